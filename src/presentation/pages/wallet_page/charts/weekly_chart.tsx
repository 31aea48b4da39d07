/*
 * Maps a week's entries one to one onto columns for the shared column drawing.
 */
import type { WeekChartModel } from '@/domain/models/week_chart_model';
import { ColumnChart } from './column_chart';
import { seriesDescription } from './series_description';
import type { ValueAxis } from './value_axis';

export type WeeklyChartProps = { series: readonly WeekChartModel[]; axis: ValueAxis };

/** This week's earnings, one category per weekday in the series' order. */
export function WeeklyChart({ series, axis }: WeeklyChartProps) {
  // No gaps are filled here, unlike the daily and monthly charts: a weekday missing from the
  // series gets no column.
  const columns = series.map((entry) => ({ label: entry.day, amount: entry.amount }));
  return <ColumnChart columns={columns} axis={axis} accessibilityLabel={seriesDescription(columns, (c) => c.label)} testID="weekly-chart" />;
}
