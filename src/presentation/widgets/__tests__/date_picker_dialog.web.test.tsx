// The web build's dialog, rendered by react-dom into the test page as the browser would show it.
import { act, type ReactNode } from 'react';

import { initLocalization } from '@/foundation/localization/localization';
import { DialogHost } from '../dialog_host';
import { dialogStack } from '../dialog_stack';
import { openDatePicker } from '../date_picker_dialog.web';

// The project carries no react-dom types; this is the little of it used here.
type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

// Tells React that updates here are wrapped in `act`; without it React warns about the
// environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Takes the month as people count it, while Date counts from 0: `day(1990, 5, 17)` is local
 * midnight on 17 May 1990.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const REQUEST = { initial: day(1990, 5, 17), first: day(1980, 1, 1), last: day(2022, 12, 20), dark: false, locale: 'en' };

let root: Root;

beforeAll(async () => {
  await initLocalization();
});
beforeEach(async () => {
  const page = document.createElement('div');
  document.body.appendChild(page);
  root = createRoot(page);
  await act(async () => root.render(<DialogHost />));
});
// The stack is emptied while the host is still mounted, then the tree goes, and last the page, so
// the next test finds no old input or button.
afterEach(async () => {
  await act(async () => dialogStack.reset());
  await act(async () => root.unmount());
  document.body.innerHTML = '';
});

function dateInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="date"]');
  if (!input) throw new Error('no date input shown');
  return input;
}

/**
 * React puts its own `value` setter on the element and ignores an input event whose value it
 * already knows. Calling the prototype's setter goes round that record, so the event counts as a
 * change. It must bubble, because React listens at the root.
 */
async function type(value: string) {
  const input = dateInput();
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  await act(async () => {
    setValue.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

async function click(label: string) {
  const button = [...document.querySelectorAll<HTMLElement>('[role="button"]')].find((b) => b.textContent === label);
  if (!button) throw new Error(`no button "${label}"`);
  await act(async () => {
    button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  });
}

/**
 * The promise travels inside an object: returned bare from an async function it would be awaited,
 * and the test would hang until the dialog closed.
 */
async function open() {
  let result!: Promise<Date | undefined>;
  await act(async () => {
    result = openDatePicker(REQUEST);
  });
  return { result };
}

describe('the web birth-date dialog', () => {
  it("opens the browser's date input on the initial day, bounded", async () => {
    await open();
    expect(dateInput()).toMatchObject({ value: '1990-05-17', min: '1980-01-01', max: '2022-12-20' });
  });

  it('returns the typed day on OK', async () => {
    const { result } = await open();
    await type('2001-09-03');
    await click('OK');
    await expect(result).resolves.toEqual(day(2001, 9, 3));
  });

  // The bounds are 1980-01-01 and 2022-12-20, so 1979-12-31 misses the lower one by a single day.
  it.each([
    ['after the last day', '2024-01-01'],
    ['before the first day', '1979-12-31'],
    ['emptied', ''],
  ])('does not confirm a day %s', async (_case, value) => {
    // A promise cannot be asked whether it is still pending, so a callback on it stands witness.
    const settled = jest.fn();
    const { result } = await open();
    void result.then(settled);
    await type(value);
    await click('OK');
    expect(settled).not.toHaveBeenCalled();
    // Cancelling afterwards shows that the refused OK left the dialog open and its promise
    // unsettled.
    await click('Cancel');
    await expect(result).resolves.toBeUndefined();
  });
});
