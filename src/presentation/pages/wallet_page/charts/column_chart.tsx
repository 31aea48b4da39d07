import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { BarChart } from 'react-native-gifted-charts';

import { useLumivoTheme, withOpacity } from '@/global/themes';
import { tallestSlot } from './chart_slots';
import { type ValueAxis, valueAxis } from './value_axis';

export type Column = { readonly label: string; readonly amount: number };

export type ColumnChartProps = {
  columns: readonly Column[];
  axis: ValueAxis;
  /** What the chart shows, for screen readers (the bars are drawn, not read). */
  accessibilityLabel: string;
  testID?: string;
};

const Y_LABEL_WIDTH = 44;
const X_LABEL_HEIGHT = 20;
// The chart is a square of this share of the screen width, capped for a desktop window.
const SIDE_SHARE = 0.85;
const MAX_SIDE = 420;

/** Columns on a value axis; the shared drawing of the three earnings charts. */
export function ColumnChart({ columns, axis: given, accessibilityLabel, testID }: ColumnChartProps) {
  // Two runs of one hour share a bar, which can outgrow the series' maximum.
  const tallest = tallestSlot(columns);
  const axis = tallest > given.max ? valueAxis(tallest) : given;
  const theme = useLumivoTheme();
  const { width: screenWidth } = useWindowDimensions();
  const side = Math.min(screenWidth * SIDE_SHARE, MAX_SIDE);
  const plotWidth = side - Y_LABEL_WIDTH - 8;
  const slot = plotWidth / Math.max(columns.length, 1);
  const barWidth = Math.max(2, slot * 0.6);
  const labelStyle = { color: theme.primaryColor, fontSize: 11, fontFamily: theme.textTheme.titleMedium.fontFamily };
  const data = columns.map((column) => ({
    // Below the axis minimum nothing is drawn: a negative correction has no bar.
    value: Math.max(0, column.amount),
    label: column.label,
    labelWidth: Math.max(slot, 28),
  }));
  return (
    <View
      style={[styles.frame, { width: side, height: side }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <BarChart
        data={data}
        width={plotWidth}
        height={side - X_LABEL_HEIGHT - 24}
        maxValue={axis.max}
        stepValue={axis.step}
        noOfSections={3}
        yAxisLabelTexts={[...axis.labels]}
        yAxisLabelWidth={Y_LABEL_WIDTH}
        barWidth={barWidth}
        spacing={slot - barWidth}
        initialSpacing={(slot - barWidth) / 2}
        endSpacing={0}
        frontColor={theme.colorScheme.primary}
        barBorderTopLeftRadius={3}
        barBorderTopRightRadius={3}
        disableScroll
        xAxisColor={theme.colorScheme.onError}
        yAxisColor={theme.colorScheme.onError}
        rulesColor={withOpacity(theme.colorScheme.onError, 0.4)}
        yAxisTextStyle={labelStyle}
        xAxisLabelTextStyle={[labelStyle, styles.xLabel]}
        xAxisLabelsHeight={X_LABEL_HEIGHT}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'center' },
  xLabel: { textAlign: 'center' },
});
