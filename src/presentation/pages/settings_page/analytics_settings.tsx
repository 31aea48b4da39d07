/*
 * Shows the analytics consent switch and turns a tap into a stored choice or an explanation. The
 * outcome of changeAnalytics decides what follows: nothing more for 'stored', a dialog for
 * 'restricted' and a snackbar for the other two. The switch position comes from the controller,
 * not from the tap, so a choice that was not stored does not stay on screen.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { TranslationKey } from '@/foundation/localization/localization';
import { SettingController } from '@/application/controllers/setting_controller';
import { useController } from '@/foundation/kit/controller_hooks';
import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import { showSnackbar } from '@/foundation/snackbar/snackbar';
import { type AnalyticsOutcome, changeAnalytics } from './analytics_consent';
import { showRestrictedDialog } from './restricted_dialog';
import type { SettingsDeps } from './settings_deps';
import { SettingsItem } from './settings_item';
import { SettingsNote, SettingsSection } from './settings_section';

// The attribution service's name, shown as it is in every language.
const APPS_FLYER = 'AppsFlyer';

/**
 * Partial because 'stored' needs no message and 'restricted' opens a dialog instead; for both the
 * lookup gives undefined and no snackbar appears.
 */
const MESSAGES: Partial<Record<AnalyticsOutcome, TranslationKey>> = {
  declined: 'settings_tracking_declined',
  notStored: 'settings_analytics_not_saved',
};

/** The consent to analytics, asked of the platform's tracking authorisation before it is given. */
export function AnalyticsSettings({ deps }: { deps: SettingsDeps }) {
  const { t } = useTranslation();
  const settings = useController(SettingController);
  const [busy, setBusy] = useState(false);

  const change = async (on: boolean) => {
    setBusy(true);
    let outcome: AnalyticsOutcome;
    try {
      outcome = await changeAnalytics(settings, deps.tracking, on);
    } catch (error) {
      // A thrown error is treated like an unsaved choice, so the code below still runs: the
      // progress mark is removed and the viewer gets a message.
      LumivoLogger.log.e('changeAnalytics', error);
      outcome = 'notStored';
    }
    setBusy(false);
    if (outcome === 'restricted') void showRestrictedDialog();
    const message = MESSAGES[outcome];
    if (message) void showSnackbar(t(message), '');
  };

  return (
    <SettingsSection title={t('Data tracking')}>
      <SettingsItem
        title={APPS_FLYER}
        value={settings.isAnalyticsEnabled}
        disabled={settings.isAnalyticsUpdating}
        busy={busy}
        onChanged={(on) => void change(on)}
        testID="settings-analytics"
      />
      <SettingsNote text={t('To save this settings you must restart the application')} error testID="settings-analytics-restart-note" />
    </SettingsSection>
  );
}
