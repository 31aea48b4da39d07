/*
 * Draws the welcome screen in two parts: artwork with the language picker floating over it, and
 * below it the slogan and the buttons. The theme's brightness picks the drawing, and the window's
 * width decides how it is fitted. The page keeps no state; a tap goes straight to `navigation`
 * with a named route.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { navigation } from '@/foundation/navigation/navigation';
import { Routes } from '@/foundation/navigation/route_names';
import { useIsDarkMode, useLumivoTheme } from '@/foundation/themes';
import { AppBarType, type Insets, LumivoLayout } from '@/presentation/lumivo_layout/lumivo_layout';
import { useColumnWidth, useIsWideWindow } from '@/presentation/lumivo_layout/column_width';
import { useSafeInsets } from '@/presentation/lumivo_layout/safe_insets';
import { Artwork } from '@/presentation/widgets/artwork';
import { LanguagePicker } from '@/presentation/widgets/language_picker/language_picker';
import { LumivoButton, LumivoButtonType } from '@/presentation/widgets/lumivo_button';

/**
 * Without padding the artwork can reach the edges of the layout, so the lower part brings its own
 * side padding and the picker its own offsets.
 */
const NO_PADDING: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

/** Where a visitor who is not signed in lands: the picture, the slogan and the two ways in. */
export function WelcomePage() {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  const dark = useIsDarkMode();
  // The layout's padding is zero, so the top inset is added by hand to the picker's position: an
  // inset of 47 puts it at 53.
  const insets = useSafeInsets();
  // One hundredth of it becomes the space under the picture, 3.9 for a column of 390.
  const width = useColumnWidth();
  const wide = useIsWideWindow();
  return (
    <LumivoLayout appBarType={AppBarType.empty} padding={NO_PADDING} testID="welcome-page">
      <View style={styles.screen}>
        <View style={styles.upper}>
          <View style={[styles.picture, { paddingBottom: width * 0.01 }]}>
            {/* On a phone cropped to cover, keeping the lower edge of the drawing in view; in a desktop window, whose
                column is wider than its share of the height, drawn whole. */}
            <Artwork
              name={dark ? 'welcome_logo_dark' : 'welcome_logo'}
              width="100%"
              height="100%"
              preserveAspectRatio={wide ? 'xMidYMid meet' : 'xMidYMax slice'}
              testID="welcome-picture"
            />
          </View>
          <View style={[styles.language, { top: insets.top + 6 }]}>
            <LanguagePicker />
          </View>
        </View>
        <View style={styles.lower}>
          <Text style={[theme.textTheme.displayLarge, styles.slogan]} accessibilityRole="header">
            {t('WELCOME TO DATA MONETIZATION PLATFORM')}
          </Text>
          <View style={styles.buttonsGap} />
          <LumivoButton text={t('Sign In')} onTap={() => navigation.to(Routes.signInPage)} testID="welcome-sign-in" />
          <View style={styles.betweenButtons} />
          <LumivoButton
            text={t('Sign Up')}
            type={LumivoButtonType.border}
            onTap={() => navigation.to(Routes.signUpPage)}
            testID="welcome-register"
          />
        </View>
      </View>
    </LumivoLayout>
  );
}

/**
 * `upper` and `lower` share the height 10 to 12, so 844 would split into about 384 and 460. The
 * picker is positioned absolutely and takes no room from the picture; it comes later in the tree,
 * which puts it on top. `overflow: 'hidden'` keeps anything drawn beyond the picture's box out of
 * sight.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignSelf: 'stretch' },
  upper: { flex: 10 },
  picture: { flex: 1, overflow: 'hidden' },
  language: { position: 'absolute', right: 24 },
  lower: { flex: 12, paddingHorizontal: 16, justifyContent: 'center' },
  slogan: { textAlign: 'center' },
  buttonsGap: { height: 64 },
  betweenButtons: { height: 28 },
});
