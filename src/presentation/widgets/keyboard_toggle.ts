import { Platform } from 'react-native';

type KeyEvent = { key: string; preventDefault(): void };

/**
 * On the web, Enter presses any pressable but Space only buttons; check boxes, radios and
 * switches take Space as well. Spread `{ onKeyDown: ... }` of this into the pressable.
 */
export function toggleOnSpace(event: KeyEvent, toggle: () => void): void {
  if (Platform.OS !== 'web' || (event.key !== ' ' && event.key !== 'Spacebar')) return;
  event.preventDefault();
  toggle();
}

/** Props typed loosely: React Native's pressable types leave out the web's key events. */
export type WebKeyProps = object;
