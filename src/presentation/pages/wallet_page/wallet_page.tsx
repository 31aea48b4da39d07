/*
 * Lays the wallet out as a two-page pager and starts a reload when it mounts. The page index and
 * the chosen period live in the page itself, while each section subscribes to the wallet
 * controller and hands it to its content through a render function. A change in the controller
 * therefore reaches the earnings and the transactions without passing through the page's own
 * state.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { UserController } from '@/application/controllers/user_controller';
import { WalletController } from '@/application/controllers/wallet_controller';
import { controllerRegistry } from '@/foundation/kit/controller';
import { useController, useObservable } from '@/foundation/kit/controller_hooks';
import { useLumivoTheme } from '@/foundation/themes';
import { LumivoLayout } from '@/presentation/lumivo_layout/lumivo_layout';
import { LumivoPager } from '@/presentation/widgets/lumivo_pager';
import { LumivoSpinner } from '@/presentation/widgets/lumivo_spinner';
import { settings } from '@/foundation/settings';
import type { EarningsPeriod } from './earnings_tabs';
import { TransactionPage } from './transaction_page';
import { WithdrawPage } from './withdraw_page';
import { FailureBanner } from '@/presentation/widgets/failure_banner';

const NO_PADDING = { top: 0, right: 0, bottom: 0, left: 0 };

export type WalletPageProps = {
  /** The web wallet that takes withdrawals; the build's setting by default. */
  webWalletUrl?: string;
};

/** Earnings and transactions on two pages; each visit starts on the earnings of the day and reloads the wallet. */
export function WalletPage({ webWalletUrl }: WalletPageProps) {
  const { t, i18n } = useTranslation();
  // The lookup runs once per mount, so the same instance is kept through redraws and the effect
  // below has a stable dependency.
  const [wallet] = useState(() => controllerRegistry.find(WalletController));
  const users = controllerRegistry.find(UserController);
  const user = useObservable(users.user);
  const [page, setPage] = useState(0);
  // Held above the sections because a section drops its content while the wallet loads; kept
  // inside, the choice would fall back to the day after each load.
  const [period, setPeriod] = useState<EarningsPeriod>('day');

  useEffect(() => {
    // Nothing waits for this promise. The outcome reaches the screen through `isLoading` and
    // `loadFailure`, which the sections read.
    void wallet.updateWallet();
  }, [wallet]);

  // The settings are consulted only when the prop is left out.
  const address = webWalletUrl ?? settings().webWalletUrl;
  return (
    <LumivoLayout.title title={t('Wallet').toLocaleUpperCase(i18n.language)} needBottomNavigationBar padding={NO_PADDING} testID="wallet-page">
      <LumivoPager
        index={page}
        onIndexChange={setPage}
        dots
        dotLabels={[t('Earnings'), t('Transactions')]}
        testID="wallet-pager"
        pages={[
          <WalletSection key="earnings">
            {(controller) => (
              <WithdrawPage wallet={controller} user={user} period={period} onPeriodChange={setPeriod} webWalletUrl={address} />
            )}
          </WalletSection>,
          <WalletSection key="transactions">{(controller) => <TransactionPage wallet={controller} />}</WalletSection>,
        ]}
      />
    </LumivoLayout.title>
  );
}

/** A page of the wallet, redrawn on each of the controller's announcements; progress while it loads. */
function WalletSection({ children }: { children: (wallet: WalletController) => ReactNode }) {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  const wallet = useController(WalletController);
  // The spinner takes the place of the children, not a layer above them, so they unmount and their
  // local state starts over when loading ends.
  if (wallet.isLoading) {
    return (
      <View style={styles.centre}>
        <LumivoSpinner size={32} color={theme.colorScheme.primary} accessibilityLabel={t('Loading')} testID="wallet-loading" />
      </View>
    );
  }
  // A failed load does not hide the content: the banner stands above it, and the children are
  // still drawn from what the controller holds. `loadFailure` is a translation key, hence the `t`
  // call.
  return (
    <View style={styles.fill}>
      {wallet.loadFailure === undefined ? null : (
        <FailureBanner text={t(wallet.loadFailure)} testID="wallet-load-failure" />
      )}
      {children(wallet)}
    </View>
  );
}

const styles = StyleSheet.create({
  // A phone-wide column in the middle of a desktop window, so the card and the chart stay together.
  fill: { flex: 1, width: '100%', maxWidth: 640, alignSelf: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
