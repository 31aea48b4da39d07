/*
 * Ends the sign-up: the viewer picks biometrics or the captcha, the choice goes to the
 * SettingController, and the AuthController signs in. On opening, the device is asked whether it
 * can check biometrics, and the answer either enables that button or brings up a note under it.
 * While auth.isLoading is set, a spinner replaces the choices.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { AuthController } from '@/application/controllers/auth_controller';
import type { SettingController } from '@/application/controllers/setting_controller';
import { useController } from '@/foundation/kit/controller_hooks';
import { useLumivoTheme } from '@/foundation/themes';
import { isBiometricCheckAvailable } from '@/platform/biometrics/biometrics';
import { AppBarType, LumivoLayout } from '@/presentation/lumivo_layout/lumivo_layout';
import { Artwork } from '@/presentation/widgets/artwork';
import { LumivoButton } from '@/presentation/widgets/lumivo_button';
import { LumivoSpinner } from '@/presentation/widgets/lumivo_spinner';

export type SuccessfulSignUpPageProps = {
  settingController: SettingController;
};

type VerifyMethod = 'biometry' | 'captcha';

/** Undefined while the device is being asked. */
function useBiometricsAvailable(): boolean | undefined {
  const [available, setAvailable] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    // An answer can arrive after the screen has closed; the cleanup clears this flag so that such
    // an answer sets no state.
    let open = true;
    void isBiometricCheckAvailable().then((result) => {
      if (open) setAvailable(result);
    });
    return () => {
      open = false;
    };
  }, []);
  return available;
}

/** The account is confirmed: the viewer picks the check used while watching, then enters the feed. */
export function SuccessfulSignUpPage({ settingController }: SuccessfulSignUpPageProps) {
  const { t, i18n } = useTranslation();
  const theme = useLumivoTheme();
  const auth = useController(AuthController);
  // Called before the early return for loading, since React needs the same hooks in the same order
  // on each render.
  const biometricsAvailable = useBiometricsAvailable();

  const choose = (method: VerifyMethod) => {
    // Ignores a tap that comes while a sign-in is already running.
    if (auth.isLoading) return;
    // Passed on before the sign-in starts, so the choice does not depend on how that request ends.
    settingController.updateVerifyMethod(method);
    void auth.signInAfterRegister();
  };

  if (auth.isLoading) {
    return (
      <LumivoLayout appBarType={AppBarType.logo} testID="successful-sign-up-page">
        <View style={styles.centre} aria-busy>
          <LumivoSpinner size={40} color={theme.colorScheme.primary} testID="successful-sign-up-spinner" />
        </View>
      </LumivoLayout>
    );
  }

  // The button needs an answer of exactly true, while the note needs exactly false: during the
  // question the button is disabled and no note flashes up. Upper-casing takes the app language
  // because the rules differ, as Turkish i becomes İ.
  return (
    <LumivoLayout appBarType={AppBarType.logo} testID="successful-sign-up-page">
      <View style={styles.column}>
        <View style={styles.flex} />
        <Text style={[theme.textTheme.displayLarge, styles.title]} accessibilityRole="header">
          {t('Successful register')}
        </Text>
        <View style={styles.flex} />
        <Artwork name="successful_signup" width="70%" style={styles.picture} />
        <View style={styles.flex} />
        <Text style={[theme.textTheme.titleMedium, styles.centred]}>{t('Choose an authorization method')}</Text>
        <View style={styles.gap24} />
        <LumivoButton
          text={t('Biometrics').toLocaleUpperCase(i18n.language)}
          onTap={() => choose('biometry')}
          isDisabled={biometricsAvailable !== true}
          testID="successful-sign-up-biometrics"
        />
        {biometricsAvailable === false ? (
          <Text style={[theme.textTheme.bodySmall, styles.note, { color: theme.unselectedWidgetColor }]} testID="successful-sign-up-no-biometrics">
            {t('This device has no fingerprint or face check. Use the captcha.')}
          </Text>
        ) : null}
        <View style={styles.gap16} />
        <LumivoButton text={t('Captcha').toLocaleUpperCase(i18n.language)} onTap={() => choose('captcha')} testID="successful-sign-up-captcha" />
        <View style={styles.flex} />
      </View>
    </LumivoLayout>
  );
}

/**
 * The four flex spacers share the leftover height equally; with 200 points to spare each takes 50.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, alignSelf: 'stretch' },
  flex: { flex: 1 },
  title: { fontSize: 24, textAlign: 'center' },
  picture: { alignSelf: 'center' },
  centred: { textAlign: 'center' },
  note: { textAlign: 'center', marginTop: 8 },
  gap24: { height: 24 },
  gap16: { height: 16 },
});
