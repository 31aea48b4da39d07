/**
 * How far the bottom bar's labels follow the system's text size: five labels share the width of
 * the narrowest phone, and the bar cannot grow sideways, so past this they stay this size.
 */
export const BOTTOM_BAR_MAX_FONT_SCALE = 1.15;
