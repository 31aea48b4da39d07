// One cold load of a web build in a fresh browser context: when each milestone element first
// appears, when DOMContentLoaded fired, and the JS heap once the last milestone is in the page.
import type { Browser } from 'playwright-core';

/** A label and the selector of the element whose first appearance marks it; the last one ends the load. */
export type Milestone = readonly [label: string, selector: string];

export type StartFigures = {
  /** Milliseconds from navigation to the last milestone. */
  ms: number;
  heap: number;
  /** Milliseconds from navigation, by label; DOMContentLoaded comes first. */
  marks: Record<string, number>;
};

export const DOM_CONTENT_LOADED = 'DOMContentLoaded';

export async function coldStart(browser: Browser, url: string, milestones: readonly Milestone[], cpuRate: number): Promise<StartFigures> {
  const last = milestones.at(-1);
  if (!last) throw new Error('a cold start needs at least one milestone');
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await cdp.send('Performance.enable');
    await page.addInitScript(
      ({ marks, dcl }: { marks: readonly Milestone[]; dcl: string }) => {
        const seen: Record<string, number> = {};
        (window as unknown as { __marks: Record<string, number> }).__marks = seen;
        addEventListener('DOMContentLoaded', () => (seen[dcl] = performance.now()));
        const look = () => {
          for (const [label, selector] of marks) {
            if (seen[label] === undefined && document.querySelector(selector)) seen[label] = performance.now();
          }
        };
        new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true });
      },
      { marks: milestones, dcl: DOM_CONTENT_LOADED },
    );
    await page.goto(url);
    await page.waitForFunction(
      (label: string) => (window as unknown as { __marks: Record<string, number> }).__marks[label] !== undefined,
      last[0],
      { timeout: 120_000 },
    );
    const marks = await page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks);
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
    return { ms: marks[last[0]] ?? NaN, heap, marks };
  } finally {
    await context.close();
  }
}

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

/** "DOMContentLoaded 225 ms · splash 312 ms · welcome 351 ms": the median of each mark over the runs. */
export function breakdown(runs: readonly StartFigures[], milestones: readonly Milestone[]): string {
  return [DOM_CONTENT_LOADED, ...milestones.map(([label]) => label)]
    .map((label) => `${label} ${median(runs.map((r) => r.marks[label] ?? NaN)).toFixed(0)} ms`)
    .join(' · ');
}
