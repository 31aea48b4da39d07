import { tr } from '@/foundation/localization/localization';
import { Logger } from '@/foundation/logger/logger';
import type { User } from '@/domain/models/user';
import { showSnackbar } from '@/foundation/snackbar/snackbar';
import type { UrlOpener } from '@/platform/url_opener/url_opener';

export type WithdrawDeps = {
  /** The signed-in user, when loaded. */
  user: User | undefined;
  webWalletUrl: string;
  opener: Pick<UrlOpener, 'open'>;
};

/**
 * Hands the viewer over to the web wallet; an account known to be unverified is stopped with a
 * message instead. Only `kycVerified === false` stops it: no user or no answer lets the web wallet decide.
 */
export async function withdraw({ user, webWalletUrl, opener }: WithdrawDeps): Promise<void> {
  if (user?.kycVerified === false) {
    await showSnackbar(tr('Error'), tr('Account not verified please fill in all data'));
    return;
  }
  if (!(await opener.open(webWalletUrl))) Logger.log(new Error(`Could not launch ${webWalletUrl}`), 'withdraw');
}
