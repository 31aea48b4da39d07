/*
 * Wraps the caller's content in the shared dialog surface, centred and padded, at a height the
 * caller must give and a width it may leave out.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { DialogSurface } from './dialog_surface';

export type DialogCardProps = {
  height: number;
  width?: number;
  children: ReactNode;
  accessibilityLabel?: string;
  testID?: string;
};

/** A dialog frame for content of the caller's own. */
export function DialogCard({ height, width, children, accessibilityLabel, testID }: DialogCardProps) {
  return (
    <DialogSurface boxStyle={[styles.box, { height, width }]} accessibilityLabel={accessibilityLabel} testID={testID}>
      {children}
    </DialogSurface>
  );
}

/**
 * The width limit lets a card 340 wide shrink inside a narrower parent; the height has no such
 * limit.
 */
const styles = StyleSheet.create({
  box: { paddingHorizontal: 20, paddingVertical: 16, alignItems: 'center', justifyContent: 'center', maxWidth: '100%' },
});
