import type { UserController } from '@/application/controllers/user_controller';
import type { WalletController } from '@/application/controllers/wallet_controller';
import { tr } from '@/foundation/localization/localization';
import { showText, tell } from '@/application/services/service_feedback';
import { ConfirmationDialog } from '@/presentation/widgets/confirmation_dialog';
import { showDialog } from '@/presentation/widgets/dialog_host';
import { lvFigure } from '@/presentation/pages/wallet_page/balance_format';
import { balanceNumber } from './personal_data_rules';

/** Only a balance below 1 LV may go with the account. */
export const DELETION_BALANCE_LIMIT = 1;

/** The wallet's balance as a number; NaN when its text is not one. */
export function walletBalance(wallet: Pick<WalletController, 'wallet'>): number {
  return balanceNumber(wallet.wallet.value?.balance);
}

/** Asks before deleting an account with less than 1 LV; otherwise says why it cannot go yet. */
export function startAccountDeletion(userController: UserController, wallet: Pick<WalletController, 'wallet'>): void {
  const balance = walletBalance(wallet);
  if (Number.isNaN(balance)) {
    // Without a readable balance nobody can tell whether money would be lost.
    tell('The balance could not be read', 'Try again later');
    return;
  }
  if (balance >= DELETION_BALANCE_LIMIT) {
    showText(tr('Current balance: {{amount}} LV', { amount: lvFigure(balance) }), tr('To delete an account you need a balance of less than 1 LV. Withdraw LV and try again.'));
    return;
  }
  void showDialog(() => (
    <ConfirmationDialog text={tr('Are you sure you want to delete your account?')} onConfirm={() => void deleteAccount(userController)} />
  ));
}

async function deleteAccount(userController: UserController): Promise<void> {
  // The service only logs a refusal; the viewer, still signed in, needs to know it did not happen.
  if (!(await userController.deleteUser())) tell('The account was not deleted', 'Check the connection and try again');
}
