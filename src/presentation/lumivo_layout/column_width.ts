import { useWindowDimensions } from 'react-native';

/**
 * The widest the app's column grows: a phone's width and a little more. In a desktop window the
 * screens sit in a centred column of this width instead of stretching across it.
 */
export const COLUMN_MAX_WIDTH = 560;

/** The width the screens are laid out in: the window's, up to the column's. */
export function useColumnWidth(): number {
  return Math.min(useWindowDimensions().width, COLUMN_MAX_WIDTH);
}

/** The window is wider than the column, as a desktop browser's is. */
export function useIsWideWindow(): boolean {
  return useWindowDimensions().width > COLUMN_MAX_WIDTH;
}
