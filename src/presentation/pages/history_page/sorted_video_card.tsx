import { StyleSheet, Text } from 'react-native';

import { LumivoTimeFormat } from '@/foundation/utils/lumivo_time_format';
import { useLumivoTheme } from '@/foundation/themes';

/**
 * The heading of one day of the history. The day's video cards follow it as rows of the page's
 * list, so the list builds them only as they scroll into view.
 */
export function SortedVideoCard({ date }: { date: Date }) {
  const theme = useLumivoTheme();
  return (
    <Text style={[theme.textTheme.displayMedium, styles.heading]} role="heading" testID="history-day-heading">
      {LumivoTimeFormat.toMonthTextFormatWithoutTime(date)}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: { textAlign: 'left', paddingTop: 16, paddingBottom: 12 },
});
