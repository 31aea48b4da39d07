import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { BarChart } from 'react-native-gifted-charts';

import { useLumivoTheme, withOpacity } from '@/foundation/themes';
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
const MIN_LABEL_WIDTH = 28;
// Room after the last slot for the half of its label that reaches past the bar.
const END_ROOM = MIN_LABEL_WIDTH / 2;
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
  const slot = (plotWidth - END_ROOM) / Math.max(columns.length, 1);
  const barWidth = Math.max(2, slot * 0.6);
  const labelStyle = { color: theme.primaryColor, fontSize: 11, fontFamily: theme.textTheme.titleMedium.fontFamily };
  const labelWidth = Math.max(slot, MIN_LABEL_WIDTH);
  const data = columns.map((column) => ({
    // Below the axis minimum nothing is drawn: a negative correction has no bar.
    value: Math.max(0, column.amount),
    // The library centres a label's box on its bar only when the box is as wide as the bar, so
    // the wider text is centred inside that box by hand.
    labelWidth: barWidth,
    labelComponent: () => (
      <View style={{ width: labelWidth, marginLeft: (slot - labelWidth) / 2 }}>
        <Text style={[labelStyle, styles.xLabel]} numberOfLines={1}>
          {column.label}
        </Text>
      </View>
    ),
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
        endSpacing={END_ROOM}
        frontColor={theme.colorScheme.primary}
        barBorderTopLeftRadius={3}
        barBorderTopRightRadius={3}
        disableScroll
        // The axis labels fade in after this delay; without one they show with the bars.
        animationDuration={0}
        xAxisColor={theme.colorScheme.onError}
        yAxisColor={theme.colorScheme.onError}
        rulesColor={withOpacity(theme.colorScheme.onError, 0.4)}
        yAxisTextStyle={labelStyle}
        xAxisLabelsHeight={X_LABEL_HEIGHT}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'center' },
  xLabel: { textAlign: 'center' },
});
