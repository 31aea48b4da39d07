import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { WalletController } from '@/application/controllers/wallet_controller';
import { useObservable } from '@/foundation/kit/controller_hooks';
import type { User } from '@/domain/models/user';
import { useLumivoTheme } from '@/foundation/themes';
import { urlOpener } from '@/platform/url_opener/url_opener';
import { lazyChunk } from '@/presentation/widgets/lazy_chunk';
import { LumivoSpinner } from '@/presentation/widgets/lumivo_spinner';
import { lvFigure } from './balance_format';
import type { EarningsChartProps } from './charts/earnings_chart';
import { loadEarningsChart } from './charts/load_earnings_chart';
import { type EarningsPeriod, EarningsTabs } from './earnings_tabs';
import { UserBalanceCard } from './user_balance_card';
import { withdraw } from './withdraw_action';

function ChartLoading() {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  return (
    <View style={styles.chartBox}>
      <LumivoSpinner size={32} color={theme.colorScheme.primary} accessibilityLabel={t('Loading')} testID="chart-loading" />
    </View>
  );
}

// The charting library is fetched the first time a chart is drawn, not at start-up; when it cannot
// be, its failure takes the chart's place and the rest of the wallet stays.
const EarningsChart = lazyChunk(async () => (await loadEarningsChart()).default, {
  loading: <ChartLoading />,
  frame: (failure) => <View style={styles.chartBox}>{failure}</View>,
});

export type WithdrawPageProps = {
  wallet: WalletController;
  /** The signed-in user, whose verification decides whether the hand-over may start. */
  user: User | undefined;
  period: EarningsPeriod;
  onPeriodChange: (period: EarningsPeriod) => void;
  webWalletUrl: string;
};

// Each heading one sentence with its figure, so that every language can word it whole.
const HEADINGS = { day: 'Earned today: {{amount}} LV', week: 'Earned this week: {{amount}} LV', month: 'Earned this month: {{amount}} LV' } as const;

/**
 * Pairs each period with its own series and maximum, so a chart is not drawn against another
 * period's scale. There is no default case: with strict null checks, a new period without a case
 * is a compile error.
 */
function chartOf(wallet: WalletController, period: EarningsPeriod): EarningsChartProps {
  switch (period) {
    case 'day':
      return { period, series: wallet.dailyChartData, max: wallet.dailyMax };
    case 'week':
      return { period, series: wallet.weeklyChartData, max: wallet.weeklyMax };
    case 'month':
      return { period, series: wallet.monthlyChartData, max: wallet.monthlyMax };
  }
}

/**
 * Anything other than day or week falls through to the month sum, so a new period needs its own
 * branch here; unlike in chartOf, the compiler would not ask for one.
 */
function sumOf(wallet: WalletController, period: EarningsPeriod): number {
  return period === 'day' ? wallet.todaySum : period === 'week' ? wallet.weekSum : wallet.monthSum;
}


/** The balance with the hand-over to the web wallet, and the earnings of the chosen period. */
export function WithdrawPage({ wallet, user, period, onPeriodChange, webWalletUrl }: WithdrawPageProps) {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  const balance = useObservable(wallet.wallet);
  const [isWithdrawing, setWithdrawing] = useState(false);

  const onWithdraw = () => {
    if (isWithdrawing) return;
    setWithdrawing(true);
    void withdraw({ user, webWalletUrl, opener: urlOpener }).finally(() => setWithdrawing(false));
  };

  return (
    <ScrollView contentContainerStyle={styles.content} testID="withdraw-page">
      <UserBalanceCard wallet={balance} onWithdraw={onWithdraw} isWithdrawing={isWithdrawing} />
      <EarningsTabs selected={period} onSelect={onPeriodChange} />
      <Text style={[theme.textTheme.displayMedium, styles.heading]} accessibilityRole="header" testID="earnings-heading">
        {t(HEADINGS[period], { amount: lvFigure(sumOf(wallet, period)) })}
      </Text>
      <EarningsChart {...chartOf(wallet, period)} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
  heading: { textAlign: 'left' },
  chartBox: { minHeight: 240, alignItems: 'center', justifyContent: 'center' },
});
