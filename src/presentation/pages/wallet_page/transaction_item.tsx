import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { TransactionModel } from '@/domain/models/transaction_model';
import { fontFace, useLumivoTheme } from '@/foundation/themes';
import { Icon } from '@/presentation/widgets/icon';
import { amountNumberText } from '@/helpers/amounts';
import { earningColor, outcomeColor } from './amount_colors';
import { lvFigure } from './balance_format';

const OUTCOME = 'outcome';

export type TransactionItemProps = { transaction: TransactionModel };

/** One movement: a withdrawal with a minus, anything else as an earning with a plus. */
export function TransactionItem({ transaction }: TransactionItemProps) {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  const outcome = transaction.type === OUTCOME;
  const label = outcome ? t('Withdraw LV') : t('Watch video');
  const amount = TransactionItem.sumText(transaction);
  return (
    <View
      style={[styles.row, { backgroundColor: theme.colorScheme.onBackground }]}
      accessible
      accessibilityLabel={t('{{label}}: {{amount}} LV', { label, amount: TransactionItem.signedFigure(transaction) })}
      testID="transaction-item"
    >
      <Icon name={outcome ? 'download' : 'upload'} size={22} color={theme.primaryColor} />
      <Text style={[theme.textTheme.titleMedium, styles.label]} numberOfLines={2}>
        {label}
      </Text>
      <Text
        style={[styles.amount, { color: outcome ? outcomeColor(theme) : earningColor(theme), fontFamily: fontFace('Inter', '700') }]}
        testID="transaction-amount"
      >
        {amount}
      </Text>
    </View>
  );
}

/** The amount's figure as every screen shows LV, signed by the kind of movement ("0.5 LV" → "+0.500"). */
TransactionItem.signedFigure = (transaction: TransactionModel): string =>
  `${transaction.type === OUTCOME ? '-' : '+'}${lvFigure(amountNumberText(transaction.sum ?? ''))}`;
TransactionItem.sumText = (transaction: TransactionModel): string => `${TransactionItem.signedFigure(transaction)} LV`;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, paddingHorizontal: 16, paddingVertical: 14, gap: 12 },
  label: { flex: 1 },
  // Large and bold, so the red of a withdrawal keeps readable contrast on both cards.
  amount: { fontSize: 19, fontWeight: '700' },
});
