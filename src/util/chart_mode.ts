/** The time scope of a chart, in button order ("1 D", "1 M", "3 M", "6 M", "1 Y"). */
export const ChartMode = {
  day: 'day',
  month: 'month',
  quarter: 'quarter',
  two_quarter: 'two_quarter',
  year: 'year',
} as const;
export type ChartMode = (typeof ChartMode)[keyof typeof ChartMode];
export const chartModes: readonly ChartMode[] = ['day', 'month', 'quarter', 'two_quarter', 'year'];
