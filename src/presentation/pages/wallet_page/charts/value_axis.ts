export type ValueAxis = {
  readonly min: number;
  readonly max: number;
  readonly step: number;
  /** The labels from min to max, one per step. */
  readonly labels: readonly string[];
};

const STEPS = 3;

/** 0 to 1.5 times the series maximum in three steps; 0 to 3 in steps of 1 when nothing was earned. */
export function valueAxis(seriesMax: number): ValueAxis {
  const step = seriesMax > 0 ? seriesMax / 2 : 1;
  const max = step * STEPS;
  const labels = Array.from({ length: STEPS + 1 }, (_, i) => axisLabel(step * i));
  return { min: 0, max, step, labels };
}

// Twelve significant digits hide binary noise such as 10.950000000000001.
function axisLabel(value: number): string {
  return String(Number(value.toPrecision(12)));
}
