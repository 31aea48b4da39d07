export { argb, black, redAccent, transparent, white, withOpacity } from './colors';
export { fontFace, loadLumivoFonts, useLumivoFonts, type LumivoFontFamily } from './lumivo_fonts';
export * from './lumivo_theme';
export { systemNavigationBar, type NavigationBarStyle, type SystemNavigationBar } from './system_navigation_bar';
export { deviceBrightness, ThemeModeNotifier } from './theme_mode_notifier';
export { darkTheme, lightTheme, themes } from './themes';
export { useIsDarkMode, useLumivoTheme } from './use_lumivo_theme';
