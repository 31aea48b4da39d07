// Keyboard focus around the web build's dialogs, rendered by react-dom into the test page.
import { act, type ReactNode } from 'react';
import { Text } from 'react-native';

import { initLocalization } from '@/foundation/localization/localization';
import { DialogHost, showDialog } from '../dialog_host';
import type { DialogOptions } from '../dialog_stack';
import { dialogStack } from '../dialog_stack';
import { DialogSurface } from '../dialog_surface';
import { TextButton } from '../text_button';

// The project carries no react-dom types; this is the little of it used here.
type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
/**
 * A plain button outside React's tree, standing for whatever had the focus before a dialog opened.
 */
let opener: HTMLButtonElement;

beforeAll(async () => {
  await initLocalization();
});
beforeEach(async () => {
  opener = document.createElement('button');
  opener.textContent = 'Open';
  document.body.appendChild(opener);
  const page = document.createElement('div');
  document.body.appendChild(page);
  root = createRoot(page);
  await act(async () => root.render(<DialogHost />));
  // The opener must have the focus before each test opens its dialog, since that is where Escape
  // is expected to return it.
  await act(async () => opener.focus());
});
afterEach(async () => {
  await act(async () => dialogStack.reset());
  await act(async () => root.unmount());
  document.body.innerHTML = '';
});

const THREE_BUTTONS = () => (
  <DialogSurface boxStyle={{}} testID="three">
    {['One', 'Two', 'Three'].map((text) => (
      <TextButton key={text} text={text} onTap={() => {}} />
    ))}
  </DialogSurface>
);

/**
 * The dialog's promise is dropped on purpose: it settles only on closing, and these tests look at
 * the focus and the stack.
 */
async function open(render: () => ReactNode, options?: DialogOptions) {
  await act(async () => {
    void showDialog(render, options);
  });
}

/**
 * Sends the key to the focused element, as a keyboard would, and lets it bubble to listeners
 * further up. A scripted Tab does not move the focus by itself, so any move seen afterwards is the
 * dialog code's work. `cancelable` lets a handler call `preventDefault` with effect.
 */
async function press(key: string, shiftKey = false) {
  await act(async () => {
    (document.activeElement ?? document.body).dispatchEvent(
      new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }),
    );
  });
}

// Pressable redraws on focus, so focusing by hand goes through act too.
async function focusOn(text: string) {
  await act(async () => button(text).focus());
}

const focused = () => document.activeElement?.textContent ?? '';
/**
 * The selector covers plain buttons as well as `role="button"`, so "Open" finds the opener outside
 * the dialog. An unknown label gives undefined despite the `!`, and the caller then fails on
 * `focus`.
 */
const button = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('[role="button"], button')].find((b) => b.textContent === text)!;

describe('dialog focus on the web', () => {
  it('moves into the dialog, and Escape closes it and gives focus back to the opener', async () => {
    await open(THREE_BUTTONS);
    expect(focused()).toBe('One');
    await press('Escape');
    expect(dialogStack.current).toHaveLength(0);
    expect(document.activeElement).toBe(opener);
  });

  // Each row gives the control that starts with the focus, whether Shift is held, and where Tab
  // must lead. In the last row the focus is put on the opener while the dialog is open.
  it.each([
    ['Tab on the last control wraps to the first', 'Three', false, 'One'],
    ['Shift+Tab on the first control wraps to the last', 'One', true, 'Three'],
    ['Tab from outside comes back in', 'Open', false, 'One'],
  ])('%s', async (_name, from, shift, to) => {
    await open(THREE_BUTTONS);
    await focusOn(from);
    await press('Tab', shift);
    expect(focused()).toBe(to);
  });

  it('focuses the dialog box itself when it has no controls, and keeps it there', async () => {
    await open(() => (
      <DialogSurface boxStyle={{}} testID="plain">
        <Text>Just text</Text>
      </DialogSurface>
    ));
    const box = document.querySelector('[data-testid="plain"]');
    expect(document.activeElement).toBe(box);
    // With -1 a script can focus the box, yet it is no stop in the browser's Tab order.
    expect(box?.getAttribute('tabindex')).toBe('-1');
    await press('Tab');
    expect(document.activeElement).toBe(box);
  });

  it('closes only the top dialog, returning focus into the one below; a modal one ignores Escape', async () => {
    await open(THREE_BUTTONS);
    await focusOn('Two');
    await open(() => <TextButton text="Upper" onTap={() => {}} />);
    expect(focused()).toBe('Upper');
    // A lone control is both first and last, so Tab wraps round to it and must not slip into the
    // dialog below.
    await press('Tab');
    expect(focused()).toBe('Upper');
    await press('Escape');
    expect(dialogStack.current).toHaveLength(1);
    // The focus returns to the control that had it when the upper dialog opened, not to the first
    // one, which would be "One".
    expect(focused()).toBe('Two');

    await open(() => <TextButton text="Must answer" onTap={() => {}} />, { barrierDismissible: false });
    await press('Escape');
    expect(focused()).toBe('Must answer');
    // The two are the three-button dialog, still open below, and the one that ignored Escape.
    expect(dialogStack.current).toHaveLength(2);
  });
});
