/*
 * Collects the address for the reset code and decides when it may be sent. An edit writes two
 * flags on the auth controller, then tells the parent to redraw; the button and the field's error
 * state are computed from those flags during that redraw. The button and the keyboard's done key
 * both lead to onSend. The support link stands apart from this flow and opens a mail address from
 * the settings.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { AuthController } from '@/application/controllers/auth_controller';
import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import { useLumivoTheme } from '@/foundation/themes';
import { openUrl } from '@/platform/url_opener/url_opener';
import { emailWarning, isEmailTextValid } from '@/presentation/pages/sign_in_page/sign_in_checks';
import { InputWidget } from '@/presentation/widgets/input_widget';
import { LumivoButton } from '@/presentation/widgets/lumivo_button';
import { settings } from '@/foundation/settings';

const EMAIL_HINT = 'name@example.com';

export type ResetEmailStepProps = {
  auth: AuthController;
  onEdited: () => void;
  onSend: () => void;
};

/** Re-checks the address after an edit; the edit also clears the refusal of the last request. */
export function checkResetEmail(auth: AuthController, text: string): void {
  auth.isEmailValid = isEmailTextValid(text);
  // Without this reset a refused request would keep canSendResetCode false, and even a corrected
  // address could not be sent.
  auth.resetFailed = false;
}

/**
 * The one condition shared by the button and the done key. After a refusal a valid address gives
 * true && !true, which is false, until the next edit clears resetFailed.
 */
export const canSendResetCode = (auth: Pick<AuthController, 'isEmailValid' | 'resetFailed'>) => auth.isEmailValid && !auth.resetFailed;

/**
 * The address is read at the tap. A failure to open it ends in the log, so the promise is not left
 * with an unhandled rejection.
 */
function contactSupport(): void {
  openUrl(`mailto:${settings().supportEmail}`).catch((error: unknown) => LumivoLogger.log.e('contactSupport', error));
}

/** The address the reset code goes to. */
export function ResetEmailStep({ auth, onEdited, onSend }: ResetEmailStepProps) {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  const { height } = useWindowDimensions();

  // The flags must be written before onEdited, because the redraw it triggers reads them.
  const onChanged = (text: string) => {
    checkResetEmail(auth, text);
    onEdited();
  };

  return (
    <View style={styles.step}>
      <View style={styles.part}>
        <InputWidget
          label={t('Email')}
          controller={auth.emailController}
          hintText={EMAIL_HINT}
          keyboardType="emailAddress"
          textInputAction="done"
          autofillHints={['email']}
          hasError={auth.resetFailed}
          onChanged={onChanged}
          onEditingComplete={() => {
            // The done key does not pass through the button, so its loading and disabled
            // conditions are repeated here; otherwise the key could start a second request.
            if (!auth.isLoading && canSendResetCode(auth)) onSend();
          }}
          warningFor={emailWarning}
          testID="reset-email"
        />
      </View>
      <View style={[styles.part, styles.bottom]}>
        <LumivoButton
          text={t('Send code')}
          onTap={onSend}
          isLoading={auth.isLoading}
          isDisabled={!canSendResetCode(auth)}
          testID="reset-send-code"
        />
      </View>
      <View style={{ height: height * 0.025 }} />
      <View style={styles.support}>
        <Text style={[theme.textTheme.titleSmall, { color: theme.unselectedWidgetColor }]}>{t('Forgot email?')} </Text>
        <Pressable onPress={contactSupport} accessibilityRole="link" testID="reset-contact-support">
          <Text style={[theme.textTheme.displaySmall, { color: theme.primaryColor }]}>{t('Contact support')}</Text>
        </Pressable>
      </View>
      <View style={styles.part} />
    </View>
  );
}

const styles = StyleSheet.create({
  step: { flex: 1 },
  part: { flex: 1 },
  bottom: { justifyContent: 'flex-end' },
  support: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center' },
});
