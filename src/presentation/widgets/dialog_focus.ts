import type { ComponentRef, RefObject } from 'react';
import type { View } from 'react-native';

/** Whether the dialog layer takes Escape itself; native leaves the back button to the Modal. */
export const LAYER_HANDLES_ESCAPE = false;

/**
 * Keyboard focus for one dialog layer. Native screen readers already honour the modal,
 * so there is nothing to do here; the web build moves and traps focus.
 */
export function useDialogFocus(_container: RefObject<ComponentRef<typeof View> | null>, _isTop: boolean, _onEscape: () => void): void {}

/** Called once the host's Modal has gone. */
export function returnFocusAfterHostHides(): void {}
