import type { ReactNode } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { useLumivoTheme } from '@/foundation/themes';
import { AppBarType } from './app_bar_type';
import { COLUMN_MAX_WIDTH } from './column_width';
import { LogoAppBar } from './logo_app_bar';
import { LumivoBottomPart } from './lumivo_bottom_part';
import { ProfileAppBar } from './profile_app_bar';
import { useSafeInsets } from './safe_insets';
import { TitleAppBar } from './title_app_bar';

export { AppBarType } from './app_bar_type';

export type Insets = { top?: number; right?: number; bottom?: number; left?: number };

export const DEFAULT_LAYOUT_PADDING: Insets = { left: 16, right: 16, top: 0, bottom: 0 };

export type LumivoLayoutProps = {
  /** The screen's content. */
  children?: ReactNode;
  appBarType: AppBarType;
  padding?: Insets;
  /** Title of the `title` top bar: already translated and upper-cased. */
  title?: string;
  needBackButton?: boolean;
  /** Shows the completion banner and the navigation bar. */
  needBottomNavigationBar?: boolean;
  /** False keeps the body at full height behind the on-screen keyboard. */
  resizeForKeyboard?: boolean;
  testID?: string;
};

export type LumivoLayoutTitleProps = Omit<LumivoLayoutProps, 'appBarType' | 'resizeForKeyboard'>;

function TopBar({ type, title, needBackButton }: { type: AppBarType; title?: string; needBackButton: boolean }) {
  switch (type) {
    case AppBarType.logo:
      return <LogoAppBar />;
    case AppBarType.profile:
      return <ProfileAppBar />;
    case AppBarType.title:
      return <TitleAppBar title={title} needBackButton={needBackButton} />;
    case AppBarType.empty:
      return null;
  }
}

// On the phones a touch that no control takes lands here and closes the on-screen keyboard. The
// browser blurs a field on such a click by itself, and a responder here would keep clicks from
// focusing fields.
const dismissKeyboardOnTap =
  Platform.OS === 'web'
    ? {}
    : {
        onStartShouldSetResponder: () => true,
        onResponderRelease: () => Keyboard.dismiss(),
      };

/** The frame of every full screen: background, top bar, padded content and the bottom part. */
export function LumivoLayout({
  children,
  appBarType,
  padding = DEFAULT_LAYOUT_PADDING,
  title,
  needBackButton = false,
  needBottomNavigationBar = false,
  resizeForKeyboard = true,
  testID,
}: LumivoLayoutProps) {
  const theme = useLumivoTheme();
  const insets = useSafeInsets();
  return (
    <View style={[styles.screen, { backgroundColor: theme.backgroundColor }]} testID={testID}>
      <KeyboardAvoidingView
        style={[styles.screen, styles.column]}
        enabled={resizeForKeyboard}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        {...dismissKeyboardOnTap}
        testID="lumivo-layout-body"
      >
        <TopBar type={appBarType} title={title} needBackButton={needBackButton} />
        <View
          style={[
            styles.content,
            {
              paddingTop: padding.top ?? 0,
              paddingRight: padding.right ?? 0,
              paddingBottom: (padding.bottom ?? 0) + (needBottomNavigationBar ? 0 : insets.bottom),
              paddingLeft: padding.left ?? 0,
            },
          ]}
          testID="lumivo-layout-content"
        >
          {children}
        </View>
        {needBottomNavigationBar ? <LumivoBottomPart /> : null}
      </KeyboardAvoidingView>
    </View>
  );
}

/** The form with the title top bar; the keyboard always shrinks the body. */
function LumivoLayoutTitle({ needBackButton = false, needBottomNavigationBar = false, ...rest }: LumivoLayoutTitleProps) {
  return (
    <LumivoLayout
      {...rest}
      appBarType={AppBarType.title}
      needBackButton={needBackButton}
      needBottomNavigationBar={needBottomNavigationBar}
      resizeForKeyboard
    />
  );
}

LumivoLayout.title = LumivoLayoutTitle;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // A desktop window gets the phone's column in its middle, not the phone's layout stretched.
  column: { width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
  // Content shorter than the screen sits in the middle; full-width content keeps its width.
  content: { flex: 1, justifyContent: 'center' },
});
