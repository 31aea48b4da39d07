import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { tr } from '@/foundation/localization/localization';
import { AppsFlyer } from '@/application/apps_flyer/apps_flyer';
import { SettingController } from '@/application/controllers/setting_controller';
import { controllerRegistry } from '@/foundation/kit/controller';
import { useController } from '@/foundation/kit/controller_hooks';
import { serviceRegistry } from '@/foundation/kit/service_registry';
import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import { useLumivoTheme } from '@/foundation/themes';
import { trackingAuthorization, type TrackingAuthorization } from '@/platform/tracking/tracking';
import { showDialog, useDialogClose } from '@/presentation/widgets/dialog_host';
import { LumivoButton } from '@/presentation/widgets/lumivo_button';
import { LumivoSwitcher } from '@/presentation/widgets/lumivo_switcher';
import { TextButton } from '@/presentation/widgets/text_button';

/** What the consent dialog needs from outside; the app's own by default. */
export type PermissionsDeps = {
  tracking: TrackingAuthorization;
  appsFlyer: Pick<AppsFlyer, 'init'>;
};

const ACCEPTED = 'accepted';
const MAX_WIDTH = 420;

function defaultDeps(): PermissionsDeps {
  return { tracking: trackingAuthorization, appsFlyer: serviceRegistry.get(AppsFlyer) };
}

/**
 * Asks the platform for tracking when it has not been asked yet and starts the attribution SDK
 * when that is allowed. "Accept All" gives the consent itself; "Accept" keeps the switch's.
 */
export async function acceptTracking(settings: SettingController, deps: PermissionsDeps, all: boolean): Promise<void> {
  let status = await deps.tracking.status();
  if (status === 'notDetermined') {
    status = await deps.tracking.request();
    if (status !== 'authorized') return;
  } else if (status !== 'notSupported') {
    return;
  }
  if (all) await settings.updateAnalytics(true);
  if (settings.isAnalyticsEnabled) await deps.appsFlyer.init();
}

/**
 * Opens the consent dialog. Leaving it any way but an accept button (Cancel, the back action, a
 * tap beside it) stores the refusal.
 */
export async function showPermissionsDialog(deps: PermissionsDeps = defaultDeps()): Promise<void> {
  const result = await showDialog<typeof ACCEPTED>(() => <PermissionsDialog deps={deps} />, { label: tr('Data tracking request') });
  if (result !== ACCEPTED) await controllerRegistry.find(SettingController).updateAnalytics(false);
}

/** The data-tracking consent request of the first visit. */
export function PermissionsDialog({ deps }: { deps: PermissionsDeps }) {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  const window = useWindowDimensions();
  const close = useDialogClose<typeof ACCEPTED>();
  const settings = useController(SettingController);
  const [busy, setBusy] = useState(false);

  const accept = async (all: boolean) => {
    if (busy) return;
    setBusy(true);
    try {
      await acceptTracking(settings, deps, all);
    } catch (error) {
      LumivoLogger.log.e('permissionsDialog', error);
    }
    close(ACCEPTED);
  };

  return (
    <View
      role="dialog"
      aria-modal
      accessibilityLabel={t('Data tracking request')}
      testID="permissions-dialog"
      // As tall as its content, never taller than the screen allows.
      style={[styles.box, { maxHeight: window.height * 0.9, width: Math.min(window.width * 0.8, MAX_WIDTH), backgroundColor: theme.backgroundColor }]}
    >
      <Text style={[theme.textTheme.displayMedium, styles.title, { color: theme.primaryColor }]} accessibilityRole="header">
        {t('Data tracking request')}
      </Text>
      <Text style={[theme.textTheme.titleMedium, styles.explanation, { color: theme.primaryColor }]} testID="permissions-explanation">
        {t('tracking_dialog_explanation')}
      </Text>
      <View style={styles.row}>
        <Text style={[theme.textTheme.titleMedium, styles.rowText, { color: theme.primaryColor }]}>{t('AppsFlyer analytics')}</Text>
        <LumivoSwitcher
          // Drawn again from the controller's value whenever it changes.
          key={String(settings.isAnalyticsEnabled)}
          value={settings.isAnalyticsEnabled}
          disabled={settings.isAnalyticsUpdating}
          onChanged={(value) => void settings.updateAnalytics(value)}
          accessibilityLabel={t('AppsFlyer analytics')}
          testID="permissions-analytics-switch"
        />
      </View>
      <View style={styles.buttons}>
        {/* The theme's ink under its background colour: the accent orange under white text misses AA. */}
        <LumivoButton text={t('Accept')} onTap={() => void accept(false)} isLoading={busy} color={theme.primaryColor} textColor={theme.backgroundColor} testID="permissions-accept" />
        <LumivoButton
          text={t('Accept All')}
          onTap={() => void accept(true)}
          isLoading={busy}
          color={theme.primaryColor}
          textColor={theme.backgroundColor}
          testID="permissions-accept-all"
        />
        <View style={styles.cancel}>
          <TextButton text={t('Cancel')} onTap={() => close()} color={theme.primaryColor} testID="permissions-cancel" />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 16, padding: 20 },
  title: { textAlign: 'center', marginBottom: 12 },
  explanation: { marginBottom: 16, lineHeight: 20 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowText: { flex: 1 },
  buttons: { gap: 12, marginTop: 20 },
  cancel: { alignItems: 'center' },
});
