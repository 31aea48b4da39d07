import { StyleSheet, Text } from 'react-native';

import { LumivoTimeFormat } from '@/foundation/utils/lumivo_time_format';
import type { SortedTransactionList } from '@/domain/models/sorted_transaction_list';
import { useLumivoTheme } from '@/foundation/themes';

export type TransactionCardProps = { group: SortedTransactionList };

/**
 * The date over one day of movements ("Today", "Yesterday", "5 March 2024"). The day's movements
 * follow it as rows of the same list, so a day with thousands of them is drawn as it scrolls in.
 */
export function TransactionCard({ group }: TransactionCardProps) {
  const theme = useLumivoTheme();
  return (
    <Text style={[theme.textTheme.displayMedium, styles.date]} accessibilityRole="header" testID="transaction-card-date">
      {LumivoTimeFormat.toMonthTextFormatWithoutTime(group.date)}
    </Text>
  );
}

const styles = StyleSheet.create({
  date: { paddingBottom: 0 },
});
