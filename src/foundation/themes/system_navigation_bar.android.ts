import { NavigationBar } from 'expo-navigation-bar';

import type { SystemNavigationBar } from './system_navigation_bar';

export type { NavigationBarStyle, SystemNavigationBar } from './system_navigation_bar';

/**
 * Android draws the app edge to edge, so the bar shows the screen's own background; the style
 * picks the buttons that stay readable on it (light ones in the dark).
 */
export const systemNavigationBar: SystemNavigationBar = {
  apply(style) {
    NavigationBar.setStyle(style);
  },
};
