/*
 * Draws the row of tabs that picks the period of the earnings chart. It holds no selection itself:
 * the parent passes the selected period in, a press reports the new one through the callback, and
 * the highlight moves once the parent renders again with it.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFace, useLumivoTheme } from '@/foundation/themes';

export type EarningsPeriod = 'day' | 'week' | 'month';

/**
 * The order here is the order of the tabs on screen.
 */
export const EARNINGS_PERIODS: readonly EarningsPeriod[] = ['day', 'week', 'month'];

/**
 * These are translation keys, translated at render. The Record type makes a period without a label
 * a compile error.
 */
const LABELS: Record<EarningsPeriod, 'Day' | 'Week' | 'Month'> = { day: 'Day', week: 'Week', month: 'Month' };

export type EarningsTabsProps = {
  selected: EarningsPeriod;
  onSelect: (period: EarningsPeriod) => void;
};

/** Day, Week and Month in a rounded box; the selected one stands on the light primary colour. */
export function EarningsTabs({ selected, onSelect }: EarningsTabsProps) {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  return (
    <View style={[styles.box, { backgroundColor: theme.colorScheme.onBackground }]} accessibilityRole="tablist">
      {EARNINGS_PERIODS.map((period) => {
        // Drives the background, the bolder text and the selected state given to screen readers,
        // so the three cannot disagree.
        const active = period === selected;
        return (
          <Pressable
            key={period}
            onPress={() => onSelect(period)}
            accessibilityRole="tab"
            aria-selected={active}
            accessibilityState={{ selected: active }}
            testID={`earnings-tab-${period}`}
            style={[styles.tab, active && { backgroundColor: theme.primaryColorLight }]}
          >
            <Text style={[theme.textTheme.titleMedium, styles.label, { color: theme.primaryColor }, active && styles.activeLabel]}>
              {t(LABELS[period])}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', borderRadius: 10, padding: 3, gap: 3 },
  tab: { flex: 1, height: 28, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center' },
  activeLabel: { fontFamily: fontFace('Inter', '600'), fontWeight: '600' },
});
