import { argb, type LumivoTheme, withOpacity } from '@/foundation/themes';

// The earnings green; on the light card it is darkened so that the amount keeps 4.5:1 contrast.
const EARNING_GREEN = argb(0xff34bc89);
const EARNING_GREEN_ON_LIGHT = argb(0xff1a7a55);

/** The colour of an earning's amount. */
export function earningColor(theme: LumivoTheme): string {
  return theme.brightness === 'dark' ? EARNING_GREEN : EARNING_GREEN_ON_LIGHT;
}

/** The colour of a withdrawal's amount. */
export function outcomeColor(theme: LumivoTheme): string {
  return theme.errorColor;
}

/** Secondary small text on a card: the grey in the dark, the ink softened (still 4.5:1) in the light. */
export function secondaryTextColor(theme: LumivoTheme): string {
  return theme.brightness === 'dark' ? theme.colorScheme.onError : withOpacity(theme.primaryColor, 0.72);
}
