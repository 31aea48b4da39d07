/*
 * Draws the wallet's balance, its update time and a button that passes the tap on to the caller.
 * The card holds no state: the wallet and the waiting flag come in as props, so the parent must
 * lower `isWithdrawing` once the hand-over ends. With no wallet the labels and the button are
 * still drawn.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { LumivoTimeFormat } from '@/foundation/utils/lumivo_time_format';
import type { UserWallet } from '@/domain/models/user_wallet';
import { useLumivoTheme } from '@/foundation/themes';
import { LumivoButton } from '@/presentation/widgets/lumivo_button';
import { secondaryTextColor } from './amount_colors';
import { formatBalance } from './balance_format';

export type UserBalanceCardProps = {
  /** Nothing, or a wallet without balance, shows 0.000 LV. */
  wallet: UserWallet | undefined;
  onWithdraw: () => void;
  /** The hand-over is under way: the button waits and takes no second tap. */
  isWithdrawing?: boolean;
  /**
   * Also the stem for the ids of the inner parts: the default yields `user-balance-card-balance`,
   * `user-balance-card-updated` and `user-balance-card-withdraw`.
   */
  testID?: string;
};

/** The balance, when it was last updated, and the way to the web wallet. */
export function UserBalanceCard({ wallet, onWithdraw, isWithdrawing = false, testID = 'user-balance-card' }: UserBalanceCardProps) {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  const text = theme.textTheme;
  return (
    <View style={[styles.card, { backgroundColor: theme.colorScheme.onBackground }]} testID={testID}>
      <Text style={text.titleMedium}>{t('Current balance:')}</Text>
      <Text style={[text.displayLarge, styles.balance]} testID={`${testID}-balance`}>
        {formatBalance(wallet?.balance)}
      </Text>
      <Text style={[text.titleMedium, styles.updated, { color: secondaryTextColor(theme) }]} testID={`${testID}-updated`}>
        {t('balance_updated', { when: LumivoTimeFormat.toMonthTextFormat(wallet?.updatedAt) })}
      </Text>
      <LumivoButton text={t('Withdraw LV')} onTap={onWithdraw} isLoading={isWithdrawing} testID={`${testID}-withdraw`} />
    </View>
  );
}

/**
 * In a style array the later entry wins, so the font sizes here (36 and 12) replace those of the
 * theme's text styles they follow.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 20, padding: 20, gap: 8 },
  balance: { fontSize: 36, lineHeight: 44 },
  updated: { fontSize: 12, marginBottom: 8 },
});
