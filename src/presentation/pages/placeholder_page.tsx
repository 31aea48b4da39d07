/*
 * Looks up a route in a table of frames and draws one short notice, with the route's path, inside
 * the layout that the entry describes. The entry's `form` picks between the titled layout and the
 * plain one. The lookup has no fallback, so each route name needs an entry in the table.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { TranslationKey } from '@/app/localization';
import { type RouteName, Routes } from '@/global/routes/route_names';
import { useLumivoTheme } from '@/global/themes';
import { AppBarType, type Insets, LumivoLayout } from '../lumivo_layout/lumivo_layout';

/**
 * `form` tells the two shapes apart: only a title frame has `titleKey` and `backButton`, only a
 * plain one has `appBarType` and `keepHeightForKeyboard`. The other fields may be used in both.
 */
type Frame =
  | { form: 'plain'; appBarType: AppBarType; bottomBar?: boolean; noPadding?: boolean; keepHeightForKeyboard?: boolean }
  | { form: 'title'; titleKey: TranslationKey; backButton?: boolean; bottomBar?: boolean; noPadding?: boolean };

/**
 * Explicit zeros take the padding away. An entry without `noPadding` passes undefined instead,
 * which leaves the padding to the layout.
 */
const NO_PADDING: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

// Each route's frame, as its finished screen will have it.
const FRAMES: Record<RouteName, Frame> = {
  [Routes.profilePage]: { form: 'title', titleKey: 'Profile', bottomBar: true },
  [Routes.personalDataPage]: { form: 'title', titleKey: 'Account information', backButton: true },
  [Routes.supportPage]: { form: 'title', titleKey: 'Support', bottomBar: true, noPadding: true },
  [Routes.walletPage]: { form: 'title', titleKey: 'Wallet', bottomBar: true, noPadding: true },
  [Routes.categoryPage]: { form: 'title', titleKey: 'Category', bottomBar: true },
  [Routes.videoPage]: { form: 'plain', appBarType: AppBarType.profile, bottomBar: true, noPadding: true },
  [Routes.settingsPage]: { form: 'title', titleKey: 'Settings', backButton: true, bottomBar: true },
  [Routes.historyPage]: { form: 'title', titleKey: 'History', bottomBar: true },
  [Routes.notificationPage]: { form: 'title', titleKey: 'Notifications', backButton: true, bottomBar: true },
  [Routes.welcomePage]: { form: 'plain', appBarType: AppBarType.empty, noPadding: true },
  [Routes.signUpPage]: { form: 'plain', appBarType: AppBarType.logo },
  [Routes.countryPickerPage]: { form: 'plain', appBarType: AppBarType.logo },
  [Routes.signInPage]: { form: 'plain', appBarType: AppBarType.logo },
  [Routes.resetPasswordPage]: { form: 'plain', appBarType: AppBarType.logo, keepHeightForKeyboard: true },
  [Routes.signUpVerifyPage]: { form: 'plain', appBarType: AppBarType.logo, keepHeightForKeyboard: true },
  [Routes.successfulSignUpPage]: { form: 'plain', appBarType: AppBarType.logo },
};

/** The test id a route's placeholder carries: "wallet-page-placeholder" for "/wallet_page". */
export function placeholderTestId(route: RouteName): string {
  // `slice(1)` drops the leading slash, and the `g` flag replaces every underscore rather than the
  // first alone: "/sign_up_page" would give "sign-up-page-placeholder".
  return `${route.slice(1).replace(/_/g, '-')}-placeholder`;
}

/** Stands in for a screen that is not built yet, inside the frame that screen will have. */
export function PlaceholderPage({ route }: { route: RouteName }) {
  const { t } = useTranslation();
  const frame = FRAMES[route];
  const content = <PlaceholderContent route={route} />;
  const testID = placeholderTestId(route);
  if (frame.form === 'title') {
    // Upper-casing comes after the translation, because `titleKey` must reach `t` exactly as the
    // key is written.
    return (
      <LumivoLayout.title
        title={t(frame.titleKey).toUpperCase()}
        needBackButton={frame.backButton}
        needBottomNavigationBar={frame.bottomBar}
        padding={frame.noPadding ? NO_PADDING : undefined}
        testID={testID}
      >
        {content}
      </LumivoLayout.title>
    );
  }
  // The keyboard flag is inverted here. An entry that leaves it out gives `!undefined`, which is
  // true, so the layout resizes; the reset password and sign-up verify entries set it and switch
  // the resizing off.
  return (
    <LumivoLayout
      appBarType={frame.appBarType}
      needBottomNavigationBar={frame.bottomBar}
      padding={frame.noPadding ? NO_PADDING : undefined}
      resizeForKeyboard={!frame.keepHeightForKeyboard}
      testID={testID}
    >
      {content}
    </LumivoLayout>
  );
}

/**
 * The path is printed untranslated below the notice. It tells apart routes whose frames are
 * identical, such as sign-up and sign-in, which both have the plain form with the logo bar.
 */
function PlaceholderContent({ route }: { route: RouteName }) {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  const text = theme.textTheme.titleMedium;
  return (
    <View style={styles.content}>
      <Text style={[text, styles.message]} accessibilityRole="header">
        {t('This screen is not built yet')}
      </Text>
      <Text style={[text, { color: theme.colorScheme.onError }]}>{route}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', gap: 12, padding: 16 },
  message: { textAlign: 'center' },
});
