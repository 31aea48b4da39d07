import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useObservable } from '@/foundation/kit/controller_hooks';
import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import { AppNavigator } from '@/routes/app_navigator';
import { themes, useLumivoFonts } from '@/foundation/themes';
import { AppUpdateBanner } from '@/modules/app_update/app_update_banner';
import { SnackbarHost } from '@/modules/snackbar/snackbar_host';
import { appUpdates } from '@/platform/app_updates/app_updates';
import { CaptchaHost } from '@/platform/captcha/captcha_host';
import { initialSafeAreaMetrics } from '@/platform/safe_area/initial_metrics';
import { AppErrorBoundary } from '@/presentation/widgets/app_error_boundary';
import { DialogHost } from '@/presentation/widgets/dialog_host';
import { hideStaticSplash } from '@/platform/static_splash/static_splash';
import { initializeRoot } from './root_initialization';

// Read once: the provider takes a start value only on its first render.
const INITIAL_METRICS = initialSafeAreaMetrics();

/** The root view: the navigator in the theme of the app's brightness, and the hosts drawn above every screen. */
export function App() {
  const [notifier] = useState(initializeRoot);
  const brightness = useObservable(notifier.appBrightness);
  const theme = brightness === 'dark' ? themes[1] : themes[0];
  const [fontsLoaded, fontError] = useLumivoFonts();

  useEffect(() => {
    // Without the faces the platform font draws the texts; the app still starts.
    if (fontError) LumivoLogger.log.e('loadLumivoFonts', fontError);
  }, [fontError]);

  const drawn = fontsLoaded || Boolean(fontError);
  // The page's static splash stays until the app's own splash is drawn in its place.
  useEffect(() => {
    if (drawn) hideStaticSplash();
  }, [drawn]);

  if (!drawn) return null;
  return (
    <SafeAreaProvider initialMetrics={INITIAL_METRICS}>
      <View style={[styles.root, { backgroundColor: theme.backgroundColor }]} testID="app-root">
        <StatusBar style={theme.appBarTheme.statusBarStyle} />
        {/* An error while drawing anything below leaves a way back in place of a blank window. */}
        <AppErrorBoundary>
          <AppNavigator theme={theme} />
          <DialogHost />
          <CaptchaHost />
          <SnackbarHost />
          <AppUpdateBanner updates={appUpdates} />
        </AppErrorBoundary>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
