// The shape of a theme: colour roles, the colour scheme and the text styles the views draw with.

export type Brightness = 'light' | 'dark';

/** The brightness in its text form, as the app log shows it ("Brightness.dark"). */
export function brightnessText(brightness: Brightness): string {
  return `Brightness.${brightness}`;
}

export type FontWeight = '300' | '400' | '500' | '600' | '700';

export interface LumivoTextStyle {
  /** The name of the loaded face (or the platform font); one face per weight. */
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly color: string;
  /** Absolute, in points (size × factor). */
  readonly lineHeight?: number;
}

export interface LumivoTextTheme {
  readonly displayLarge: LumivoTextStyle;
  readonly displayMedium: LumivoTextStyle;
  readonly displaySmall: LumivoTextStyle;
  readonly titleLarge: LumivoTextStyle;
  readonly titleMedium: LumivoTextStyle;
  readonly titleSmall: LumivoTextStyle;
  readonly bodyLarge: LumivoTextStyle;
  readonly bodyMedium: LumivoTextStyle;
  readonly bodySmall: LumivoTextStyle;
  readonly labelSmall: LumivoTextStyle;
}

export interface LumivoColorScheme {
  readonly brightness: Brightness;
  /** The orange accent. */
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly error: string;
  /** Also the grey of disabled and secondary texts. */
  readonly onError: string;
  readonly background: string;
  /** Card and frame colour. */
  readonly onBackground: string;
  readonly surface: string;
  readonly onSurface: string;
}

export interface LumivoAppBarTheme {
  readonly backgroundColor: string;
  readonly elevation: number;
  readonly statusBarStyle: 'dark' | 'light';
}

export interface LumivoTheme {
  readonly brightness: Brightness;
  readonly primaryColor: string;
  /** Field and card backgrounds. */
  readonly primaryColorLight: string;
  readonly backgroundColor: string;
  readonly hintColor: string;
  readonly unselectedWidgetColor: string;
  readonly errorColor: string;
  /** Tap ripple and highlight. */
  readonly highlightColor: string;
  readonly splashColor: string;
  readonly dialogBackgroundColor: string;
  readonly colorScheme: LumivoColorScheme;
  readonly appBarTheme: LumivoAppBarTheme;
  readonly textTheme: LumivoTextTheme;
}
