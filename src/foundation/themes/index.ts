export { argb, black, transparent, white, withOpacity } from './colors';
export { fontFace, useLumivoFonts } from './lumivo_fonts';
export * from './lumivo_theme';
export { ThemeModeNotifier } from './theme_mode_notifier';
export { lightTheme, themes } from './themes';
export { useIsDarkMode, useLumivoTheme } from './use_lumivo_theme';
