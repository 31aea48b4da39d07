import { StyleSheet, Text, View } from 'react-native';

import { LumivoTimeFormat } from '@/core/utils/lumivo_time_format';
import type { SortedTransactionList } from '@/domain/models/sorted_transaction_list';
import { useLumivoTheme } from '@/global/themes';
import { TransactionItem } from './transaction_item';

export type TransactionCardProps = { group: SortedTransactionList };

/** One day of movements under its date ("Today", "Yesterday", "5 March 2024"). */
export function TransactionCard({ group }: TransactionCardProps) {
  const theme = useLumivoTheme();
  return (
    <View style={styles.card} testID="transaction-card">
      <Text style={theme.textTheme.displayMedium} accessibilityRole="header" testID="transaction-card-date">
        {LumivoTimeFormat.toMonthTextFormatWithoutTime(group.date)}
      </Text>
      {group.transactions.map((transaction, i) => (
        <TransactionItem key={i} transaction={transaction} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: 8 },
});
