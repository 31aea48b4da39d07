// The app's two fixed themes. themes[0] is light, themes[1] dark.
import { argb, black, redAccent, transparent, white } from './colors';
import { fontFace, type LumivoFontFamily } from './lumivo_fonts';
import type { FontWeight, LumivoColorScheme, LumivoTextStyle, LumivoTextTheme, LumivoTheme } from './lumivo_theme';

/**
 * argb moves the alpha byte from the front to the back, so 0xff231f20 becomes "#231f20ff".
 */
const ink = argb(0xff231f20);
const grey = argb(0xff9596a2);
const errorRed = argb(0xffe80030);
const orange = argb(0xffff5e00);
const yellow = argb(0xffffd500);
const amber = argb(0xfffa8200);
const darkText = argb(0xffe3e3e3);

/**
 * Builds one text style. The weight picks the face through fontFace and is also kept as
 * fontWeight, so the two cannot disagree.
 */
function style(
  family: LumivoFontFamily,
  fontSize: number,
  fontWeight: FontWeight,
  color: string,
  lineHeightFactor?: number,
): LumivoTextStyle {
  const base = { fontFamily: fontFace(family, fontWeight), fontSize, fontWeight, color };
  // The factor becomes an absolute height here: size 20 with factor 1.5 gives 30. Without a factor
  // the key is left out altogether, not set to undefined.
  return lineHeightFactor === undefined ? base : { ...base, lineHeight: fontSize * lineHeightFactor };
}

// The light theme's colours per style; the dark theme draws every style in one light grey.
function textTheme(colorOf: (lightColor: string) => string): LumivoTextTheme {
  // Sizes, weights and faces are written once for both themes; only colorOf differs. The light
  // theme passes the colour through, while the dark theme's function ignores its argument, so a
  // colour changed here shows in the light theme alone.
  return {
    displayLarge: style('Inter', 20, '700', colorOf(ink), 1.5),
    displayMedium: style('Inter', 16, '700', colorOf(ink)),
    displaySmall: style('Inter', 16, '600', colorOf(black)),
    titleLarge: style('SFPro', 10, '400', colorOf(ink)),
    titleMedium: style('Inter', 14, '400', colorOf(black)),
    titleSmall: style('Inter', 16, '300', colorOf(black)),
    bodyLarge: style('Inter', 20, '700', colorOf(ink), 1.5),
    bodyMedium: style('Inter', 16, '700', colorOf(ink)),
    bodySmall: style('MontBlanc', 16, '500', colorOf(ink)),
    labelSmall: style('Inter', 16, '500', colorOf(ink)),
  };
}

// Both schemes declare the light brightness, dark theme included.
const sharedScheme = {
  brightness: 'light',
  primary: orange,
  onPrimary: yellow,
  secondary: amber,
  onSecondary: amber,
  secondaryContainer: amber,
  error: redAccent,
  surface: ink,
  onSurface: ink,
} as const;

/**
 * Adds the four roles that sharedScheme lacks. The type annotation makes the compiler report a
 * role missing from both.
 */
const lightScheme: LumivoColorScheme = {
  ...sharedScheme,
  primaryContainer: white,
  onError: grey,
  background: argb(0xfffbfbfd),
  onBackground: argb(0xfff0f1f7),
};

/**
 * background and onBackground hold the same value here, so a card drawn in onBackground does not
 * stand out from the background as it does in the light scheme.
 */
const darkScheme: LumivoColorScheme = {
  ...sharedScheme,
  primaryContainer: argb(0xff161626),
  onError: argb(0xffbdbece),
  background: argb(0xff101011),
  onBackground: argb(0xff101011),
};

/**
 * One object serves both themes, so a change here reaches both. "as const" keeps statusBarStyle a
 * literal that fits LumivoAppBarTheme.
 */
const appBarTheme = { backgroundColor: transparent, elevation: 0, statusBarStyle: 'dark' } as const;

/**
 * Also what useLumivoTheme returns when no notifier is registered. The freeze is shallow: nested
 * schemes and styles are guarded only by their readonly types.
 */
export const lightTheme: LumivoTheme = Object.freeze({
  brightness: 'light',
  primaryColor: ink,
  primaryColorLight: white,
  backgroundColor: argb(0xfff9fafc),
  hintColor: argb(0xffe3e3e3),
  unselectedWidgetColor: grey,
  errorColor: errorRed,
  highlightColor: transparent,
  splashColor: transparent,
  // The toolkit's default dialog colour in a light theme.
  dialogBackgroundColor: white,
  colorScheme: lightScheme,
  appBarTheme,
  textTheme: textTheme((color) => color),
});

/**
 * This top-level brightness is the one useIsDarkMode reads; the scheme inside still says light.
 * The hint colour is translucent: alpha 0xae is 174 of 255, about 68 %.
 */
export const darkTheme: LumivoTheme = Object.freeze({
  brightness: 'dark',
  primaryColor: white,
  primaryColorLight: ink,
  backgroundColor: argb(0xff0c0c0c),
  hintColor: argb(0xaee3e3e3),
  unselectedWidgetColor: grey,
  errorColor: errorRed,
  highlightColor: transparent,
  splashColor: transparent,
  dialogBackgroundColor: ink,
  colorScheme: darkScheme,
  appBarTheme,
  textTheme: textTheme(() => darkText),
});

/**
 * ThemeModeNotifier picks by position, so swapping the two entries would invert light and dark
 * across the app.
 */
export const themes: readonly [LumivoTheme, LumivoTheme] = Object.freeze([lightTheme, darkTheme]);
