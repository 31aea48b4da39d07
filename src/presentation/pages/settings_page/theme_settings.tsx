/*
 * Shows the dark-mode switch, which follows the stored flag rather than the tap. The flag is read
 * on mount, with a spinner until it arrives; a tap writes it, lets the theme follow, then reads it
 * back for display.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import { useLumivoTheme } from '@/foundation/themes';
import { showSnackbar } from '@/foundation/snackbar/snackbar';
import { LumivoSpinner } from '@/presentation/widgets/lumivo_spinner';
import type { SettingsDeps } from './settings_deps';
import { SettingsItem } from './settings_item';
import { SettingsSection } from './settings_section';

/** Dark mode as stored; the whole app follows as soon as the store has the new flag. */
export function ThemeSettings({ deps }: { deps: SettingsDeps }) {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  // Undefined means not read yet, which is kept apart from a stored false and selects the spinner.
  const [stored, setStored] = useState<boolean | undefined>(undefined);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    let live = true;
    deps.darkMode.read().then(
      (on) => live && setStored(on),
      (error: unknown) => {
        LumivoLogger.log.e('isDarkMode', error);
        // A failed read counts as off, so the row becomes usable instead of loading forever.
        if (live) setStored(false);
      },
    );
    return () => {
      live = false;
    };
  }, [deps]);

  const change = async (on: boolean) => {
    setBusy(true);
    try {
      await deps.darkMode.write(on);
      // Has to follow the write, since the default themeChanged makes the notifier read the stored
      // flag again.
      await deps.themeChanged();
    } catch (error) {
      LumivoLogger.log.e('setDarkMode', error);
      void showSnackbar(t('settings_dark_mode_not_saved'), '');
    }
    // Runs after success and failure alike, and before busy is lifted, because SettingsItem moves
    // an idle switch to its value. If turning on fails and the read gives false, the switch
    // returns to off; if the read fails too, !on gives the same false.
    setStored(await deps.darkMode.read().catch(() => !on));
    setBusy(false);
  };

  return (
    <SettingsSection title={t('Theme')} divider>
      {stored === undefined ? (
        <LumivoSpinner size={18} strokeWidth={2} color={theme.colorScheme.primary} accessibilityLabel={t('Loading')} testID="settings-dark-mode-loading" />
      ) : (
        <SettingsItem icon="moon" title={t('Dark mode')} value={stored} busy={busy} onChanged={(on) => void change(on)} testID="settings-dark-mode" />
      )}
    </SettingsSection>
  );
}
