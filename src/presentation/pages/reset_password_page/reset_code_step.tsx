/*
 * Draws the code step of the password reset and reports what the viewer does there. The auth
 * controller, the countdown and two flags about the code are handed in; the step holds no state of
 * its own. Typing goes out through onCodeChanged, and the result comes back as isCodeComplete,
 * which together with isCodeValid unlocks Next. The two parts of the resend line are separate
 * touch targets with their own callbacks.
 */
import { Trans, useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { AuthController } from '@/application/controllers/auth_controller';
import { useLumivoTheme } from '@/foundation/themes';
import { CodeCells } from '@/presentation/pages/sign_up_page/code_cells';
import type { CodeCountdown } from '@/presentation/pages/sign_up_page/code_countdown';
import { CountdownLine } from '@/presentation/pages/sign_up_page/countdown_line';
import { LumivoButton } from '@/presentation/widgets/lumivo_button';

// Shown as it stands in every language; its first letter is the Cyrillic capital Es.
export const RESET_CODE_EXPIRED = 'Сode is no longer valid';

export type ResetCodeStepProps = {
  auth: AuthController;
  countdown: CodeCountdown;
  /**
   * Follows the countdown: it says that the code has not run out, not that the typed code is
   * right. A complete code whose time is over therefore still leaves Next disabled.
   */
  isCodeValid: boolean;
  isCodeComplete: boolean;
  onCodeChanged: (code: string) => void;
  onNext: () => void;
  onResend: () => void;
  onRequestAgain: () => void;
};

/** The e-mailed reset code; it is checked only together with the new password. */
export function ResetCodeStep(props: ResetCodeStepProps) {
  const { auth, countdown, isCodeValid, isCodeComplete, onCodeChanged, onNext, onResend, onRequestAgain } = props;
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  // Scales the spacer under the button with the window: a height of 800 gives 800 * 0.025 = 20.
  const { height } = useWindowDimensions();
  return (
    <View style={styles.step}>
      <Text style={[theme.textTheme.titleMedium, styles.centred]}>
        <Trans i18nKey="reset_code_sent_to" values={{ email: auth.emailController.text }} components={{ email: <Text testID="reset-code-email" /> }} />
      </Text>
      <View style={styles.gap} />
      <View style={styles.cells}>
        <CodeCells controller={auth.resetCodeController} onChanged={onCodeChanged} testID="reset-code" />
      </View>
      <CountdownLine countdown={countdown} expiredText={RESET_CODE_EXPIRED} testID="reset-countdown" />
      <View style={[styles.part, styles.bottom]}>
        <LumivoButton
          text={t('Next')}
          onTap={onNext}
          isLoading={auth.isLoading}
          isDisabled={!(isCodeComplete && isCodeValid) || auth.resetFailed}
          testID="reset-next"
        />
      </View>
      <View style={{ height: height * 0.025 }} />
      <View style={styles.line}>
        <Pressable onPress={onRequestAgain} testID="reset-resend-line">
          <Text style={[theme.textTheme.titleSmall, { color: theme.unselectedWidgetColor }]}>{t("Didn't get a verification code?")} </Text>
        </Pressable>
        <Pressable onPress={onResend} accessibilityRole="button" testID="reset-resend">
          <Text style={[theme.textTheme.displaySmall, { color: theme.primaryColor }]}>{t('Resend')}</Text>
        </Pressable>
      </View>
      <View style={styles.part} />
    </View>
  );
}

/**
 * The two views with `part` share the free height equally, one above the resend line and one below
 * it; `bottom` pushes the button down to the end of the first.
 */
const styles = StyleSheet.create({
  step: { flex: 1 },
  centred: { textAlign: 'center' },
  gap: { height: 32 },
  cells: { paddingHorizontal: 32, alignItems: 'center' },
  part: { flex: 1 },
  bottom: { justifyContent: 'flex-end' },
  line: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center' },
});
