/*
 * Draws a bar across the top of the screen once the updates object reports a new version. The
 * observable `ready` and the local `closed` flag decide together whether anything is drawn, and
 * `reloading` decides whether the bar holds its two buttons or a spinner. A tap on reload goes
 * straight to the updates object; closing touches local state only.
 */
import { useContext, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useObservable } from '@/foundation/kit/controller_hooks';
import { useLumivoTheme } from '@/foundation/themes/use_lumivo_theme';
import type { AppUpdates } from '@/platform/app_updates/app_updates';
import { Icon } from '@/presentation/widgets/icon';
import { LumivoSpinner } from '@/presentation/widgets/lumivo_spinner';
import { SNACKBAR_BACKGROUND, SNACKBAR_TEXT } from '@/modules/snackbar/snackbar_bar';

/**
 * The offer of a new version: it stays until the viewer reloads or closes it, and never reloads
 * by itself, so a playing video plays on. Closed, it comes back with the next start.
 */
export function AppUpdateBanner({ updates }: { updates: AppUpdates }) {
  const ready = useObservable(updates.ready);
  // Kept in the component, so it lasts as long as the banner stays mounted, and a later change of
  // `ready` doesn't reopen a closed bar.
  const [closed, setClosed] = useState(false);
  const [reloading, setReloading] = useState(false);
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  const { width } = useWindowDimensions();
  // Reading the context directly gives 0 when no safe-area provider is above, where the library's
  // own hook would throw.
  const insetTop = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // Must stay below every hook call: React needs the same hooks in the same order on each render,
  // hidden or not.
  if (!ready || closed) return null;

  // Nothing sets `reloading` back to false, so after a tap the spinner stays and neither button
  // returns while this banner is mounted.
  const reload = () => {
    setReloading(true);
    updates.reload();
  };
  const text = { ...theme.textTheme.titleMedium, color: SNACKBAR_TEXT };
  // The margins scale with the window: at a width of 400 and a top inset of 40, the bar sits 60
  // from the top and 20 from each side.
  return (
    <View
      testID="app-update-banner"
      role="status"
      style={[styles.bar, { top: insetTop + width * 0.05, left: width * 0.05, right: width * 0.05 }]}
    >
      <Text style={[text, styles.message]}>{t('A new version is available.')}</Text>
      {reloading ? (
        <LumivoSpinner size={22} color={SNACKBAR_TEXT} accessibilityLabel={t('Loading')} testID="app-update-reloading" />
      ) : (
        <>
          <Pressable onPress={reload} accessibilityRole="button" testID="app-update-reload" style={styles.action}>
            <Text style={[text, styles.actionText]}>{t('Reload')}</Text>
          </Pressable>
          <Pressable
            onPress={() => setClosed(true)}
            accessibilityRole="button"
            accessibilityLabel={t('Close')}
            testID="app-update-close"
            style={styles.action}
          >
            <Icon name="close_line" size={20} color={SNACKBAR_TEXT} />
          </Pressable>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 14,
    paddingRight: 4,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: SNACKBAR_BACKGROUND,
  },
  message: { flex: 1, fontSize: 14, paddingVertical: 8 },
  action: { minHeight: 44, minWidth: 44, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  actionText: { fontSize: 14, fontWeight: '700', textDecorationLine: 'underline' },
});
