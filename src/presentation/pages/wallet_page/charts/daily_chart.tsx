/*
 * Turns a day's series into hourly slots and hands them, with the axis its caller computed, to the
 * shared column drawing.
 */
import type { DayChartModel } from '@/domain/models/day_chart_model';
import { chartSlots } from './chart_slots';
import { ColumnChart } from './column_chart';
import { seriesDescription } from './series_description';
import type { ValueAxis } from './value_axis';

export type DailyChartProps = { series: readonly DayChartModel[]; axis: ValueAxis };

/** Today's earnings on the hours 0 to 24, labelled every 6 hours. */
export function DailyChart({ series, axis }: DailyChartProps) {
  // Both ends count: 0 to 24 gives at least 25 slots, labelled at 0, 6, 12, 18 and 24.
  const slots = chartSlots(series, 0, 24, 6);
  return <ColumnChart columns={slots} axis={axis} accessibilityLabel={seriesDescription(slots, (s) => `${s.position}:00`)} testID="daily-chart" />;
}
