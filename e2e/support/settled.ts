import type { Locator } from 'playwright-core';

/**
 * Waits until what the locator shows has stopped moving and fading (the same box and opacity over a
 * few frames), so that a scan or a screenshot sees it where and as it ends up, however busy the
 * machine is.
 */
export async function settled(target: Locator, timeout = 30_000): Promise<void> {
  await target.waitFor({ timeout });
  await target.evaluate(
    (element, timeout) =>
      new Promise<void>((done, fail) => {
        const giveUp = Date.now() + timeout;
        const look = () => {
          const box = element.getBoundingClientRect();
          let opacity = 1;
          for (let e: Element | null = element; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
          return `${box.left},${box.top},${box.width},${box.height},${opacity}`;
        };
        let last = look();
        let still = 0;
        const next = () => {
          const now = look();
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 3) done();
          else if (Date.now() > giveUp) fail(new Error(`still moving: ${now}`));
          else requestAnimationFrame(next);
        };
        requestAnimationFrame(next);
      }),
    timeout,
  );
}
