// Loaded on demand by the wallet page, so the charting library stays out of the start-up bundle.
import type { DayChartModel } from '@/domain/models/day_chart_model';
import type { WeekChartModel } from '@/domain/models/week_chart_model';
import { DailyChart } from './daily_chart';
import { MonthlyChart } from './monthly_chart';
import { valueAxis } from './value_axis';
import { WeeklyChart } from './weekly_chart';

export type EarningsChartProps =
  | { period: 'day'; series: readonly DayChartModel[]; max: number }
  | { period: 'week'; series: readonly WeekChartModel[]; max: number }
  | { period: 'month'; series: readonly DayChartModel[]; max: number };

/** The chart of one period on its value axis. */
export default function EarningsChart(props: EarningsChartProps) {
  const axis = valueAxis(props.max);
  switch (props.period) {
    case 'day':
      return <DailyChart series={props.series} axis={axis} />;
    case 'week':
      return <WeeklyChart series={props.series} axis={axis} />;
    case 'month':
      return <MonthlyChart series={props.series} axis={axis} />;
  }
}
