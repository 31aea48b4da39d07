import type { DayChartModel } from '@/domain/models/day_chart_model';
import { chartSlots } from './chart_slots';
import { ColumnChart } from './column_chart';
import { seriesDescription } from './series_description';
import type { ValueAxis } from './value_axis';

export type MonthlyChartProps = { series: readonly DayChartModel[]; axis: ValueAxis };

/** This month's earnings on the days 1 to 30 (31 when the month has earnings on the 31st), labelled every 6 days. */
export function MonthlyChart({ series, axis }: MonthlyChartProps) {
  const slots = chartSlots(series, 1, 30, 6);
  return <ColumnChart columns={slots} axis={axis} accessibilityLabel={seriesDescription(slots, (s) => String(s.position))} testID="monthly-chart" />;
}
