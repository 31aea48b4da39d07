import { type ComponentRef, type RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';

// react-native-web's Modal only listens for Escape once its fade-in is over, and would close a
// second dialog on the key-up of the Escape that closed the first.
export const LAYER_HANDLES_ESCAPE = true;

// Where the last closed dialog gave focus back. The Modal's own trap pulls focus to itself while it
// fades out and drops it when it goes, so it is given back once more then.
let returnedTo: HTMLElement | null = null;

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

function focusablesIn(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.tabIndex >= 0 && !(el as HTMLButtonElement).disabled && !el.closest('[aria-hidden="true"]'),
  );
}

/** The dialog box itself, focusable from code only, for a dialog without controls. */
function focusBox(container: HTMLElement): void {
  const box = container.querySelector<HTMLElement>('[role="dialog"]') ?? container;
  if (!box.hasAttribute('tabindex')) box.setAttribute('tabindex', '-1');
  box.focus();
}

function focusFirst(container: HTMLElement): void {
  const first = focusablesIn(container)[0];
  if (first) first.focus();
  else focusBox(container);
}

/** Keeps Tab and Shift+Tab cycling through the dialog's own controls. */
function trapTab(container: HTMLElement, e: KeyboardEvent): void {
  const items = focusablesIn(container);
  const active = document.activeElement;
  if (items.length === 0) {
    e.preventDefault();
    focusBox(container);
    return;
  }
  const first = items[0]!;
  const last = items[items.length - 1]!;
  const inside = active instanceof Node && container.contains(active);
  if (!inside || (e.shiftKey && active === first) || (!e.shiftKey && active === last)) {
    e.preventDefault();
    (e.shiftKey ? last : first).focus();
  }
}

/**
 * Moves focus into the dialog when it opens (unless a control of its own took it already),
 * traps Tab and hears Escape while it is on top, and gives focus back to where it was on close.
 */
export function useDialogFocus(container: RefObject<ComponentRef<typeof View> | null>, isTop: boolean, onEscape: () => void): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    const box = container.current as unknown as HTMLElement | null;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (box && !box.contains(document.activeElement)) focusFirst(box);
    return () => {
      if (!opener?.isConnected) return;
      opener.focus();
      returnedTo = opener;
    };
  }, [container]);

  useEffect(() => {
    const box = container.current as unknown as HTMLElement | null;
    if (!isTop || !box) return undefined;
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key === 'Tab') trapTab(box, e);
      else if (e.key === 'Escape') {
        e.preventDefault();
        escape.current();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [container, isTop]);
}

/** Called once the host's Modal has gone. */
export function returnFocusAfterHostHides(): void {
  const target = returnedTo;
  returnedTo = null;
  if (target?.isConnected && document.activeElement !== target) target.focus();
}
