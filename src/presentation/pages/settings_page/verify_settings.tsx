/*
 * Lets the viewer choose between biometrics and the captcha, with the choice held by
 * SettingController. The device is asked once per deps object; a no or an error disables the
 * switch, shows a note and moves a biometric choice to the captcha.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { SettingController } from '@/application/controllers/setting_controller';
import { useController } from '@/foundation/kit/controller_hooks';
import type { SettingsDeps } from './settings_deps';
import { SettingsItem } from './settings_item';
import { SettingsNote, SettingsSection } from './settings_section';

/** Biometrics on: the feed asks for the device's check after each video; off: the captcha. */
export function VerifySettings({ deps }: { deps: SettingsDeps }) {
  const { t } = useTranslation();
  const settings = useController(SettingController);
  // Starts as true, so the note does not flash and the choice is not changed before the device has
  // answered.
  const [available, setAvailable] = useState(true);

  useEffect(() => {
    let live = true;
    deps.hasBiometricCheck().then(
      (yes) => live && setAvailable(yes),
      () => live && setAvailable(false),
    );
    return () => {
      live = false;
    };
  }, [deps]);

  const biometry = settings.verifyMethod === 'biometry';
  // The note says the captcha is used: so it is, and the switch says the same.
  useEffect(() => {
    // Settles after one update: with the method at captcha, biometry is false and the condition no
    // longer holds.
    if (!available && biometry) settings.updateVerifyMethod('captcha');
  }, [available, biometry, settings]);

  // Covers the render between the device's no and the update made by the effect, when verifyMethod
  // still reads biometry.
  const on = biometry && available;
  return (
    <SettingsSection title={t('Verification methods')} divider>
      <SettingsItem
        icon="fingerprint"
        title={t('Biometrics')}
        value={on}
        disabled={!available}
        onChanged={(next) => settings.updateVerifyMethod(next ? 'biometry' : 'captcha')}
        testID="settings-biometrics"
      />
      {available ? null : <SettingsNote text={t('settings_no_biometric_check')} testID="settings-biometrics-unavailable" />}
    </SettingsSection>
  );
}
