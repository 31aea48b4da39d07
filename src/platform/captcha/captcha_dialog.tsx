/*
 * Shows one captcha check as a modal and reduces whatever the viewer does to a single true or
 * false for onAnswer. The challenge, the typed text and the count of wrong answers are local
 * state: a wrong answer replaces the challenge and clears the text until the attempts run out,
 * while a right answer or a cancel ends the check. Every way out goes through finish, which lets
 * only the first result pass. Nothing resets this state for a new prompt, so the host has to mount
 * a fresh dialog for each request, which it does by keying on the request id.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useLumivoTheme } from '@/foundation/themes';
import { CAPTCHA_LENGTH, CaptchaChallenge } from './captcha_challenge';
import { CAPTCHA_TEXTS } from './captcha_texts';

/** A slip of the finger should not cost the credit; a few new pictures are offered before the check fails. */
export const CAPTCHA_ATTEMPTS = 3;

export interface CaptchaDialogProps {
  /**
   * Drawn as given, without a translation lookup, so the caller passes text that is ready to show.
   */
  prompt: string;
  /** Called once: true for the right digits, false for a cancel or wrong digits on every attempt. */
  onAnswer: (passed: boolean) => void;
}

/** A modal asking the viewer to type the distorted digits it shows. */
export function CaptchaDialog({ prompt, onAnswer }: CaptchaDialogProps) {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  const ink = theme.primaryColor;
  // The function form draws the digits on mount only. Calling create directly here would draw and
  // discard a challenge on every render, and each keystroke causes one.
  const [challenge, setChallenge] = useState(() => CaptchaChallenge.create());
  // Holds only digits and blanks, because the field strips other characters before storing. Its
  // limit of nine characters leaves room for one blank between each pair of neighbouring digits.
  const [answer, setAnswer] = useState('');
  const [wrongAnswers, setWrongAnswers] = useState(0);
  // A ref changes at once, whereas a state value stays old until the next render; two events
  // handled before that render would both get through.
  const answered = useRef(false);

  const finish = (passed: boolean) => {
    if (answered.current) return;
    // Set before the call, so that anything onAnswer triggers in turn already finds the check
    // answered.
    answered.current = true;
    onAnswer(passed);
  };
  // Strips blanks just as isAnsweredBy does, so "12 345" is complete and "1234 " is not. If the
  // two rules drifted apart, an answer could be judged, and cost an attempt, without being able to
  // match.
  const complete = answer.replace(/\s+/g, '').length === CAPTCHA_LENGTH;
  const submit = () => {
    // The button is disabled for an incomplete answer, but the keyboard's done key also lands
    // here, so the check has to be repeated.
    if (!complete) return;
    // With three attempts, wrongAnswers is 0, 1 or 2 at this point. A wrong answer gives 1 or 2 in
    // the first two cases, which brings a new picture; in the last it reaches 3 and fails the
    // check.
    if (challenge.isAnsweredBy(answer)) finish(true);
    else if (wrongAnswers + 1 >= CAPTCHA_ATTEMPTS) finish(false);
    else {
      // A new picture: the same one again would let a guess be refined digit by digit.
      setWrongAnswers(wrongAnswers + 1);
      // These updates are batched into one render, so the new picture never appears beside the
      // text typed for the old one.
      setChallenge(CaptchaChallenge.create());
      setAnswer('');
    }
  };
  // Shared by the cancel button, the modal's close request (such as Android's back button) and the
  // Escape key. It counts as a failed check however many attempts are left.
  const cancel = () => finish(false);

  return (
    <Modal transparent visible animationType="fade" onRequestClose={cancel}>
      <View style={styles.backdrop}>
        <View
          testID="captcha-dialog"
          role="dialog"
          aria-modal
          accessibilityViewIsModal
          accessibilityLabel={t(CAPTCHA_TEXTS.dialogLabel)}
          style={[styles.card, { backgroundColor: theme.primaryColorLight }]}
        >
          <Text style={[theme.textTheme.displayMedium, styles.centred, { color: ink }]}>{prompt}</Text>
          <Text style={[theme.textTheme.titleMedium, styles.centred, { color: theme.colorScheme.onError }]}>
            {t(CAPTCHA_TEXTS.instruction)}
          </Text>
          {wrongAnswers > 0 && (
            <Text testID="captcha-wrong" role="alert" style={[theme.textTheme.titleMedium, styles.centred, { color: theme.colorScheme.error }]}>
              {t(CAPTCHA_TEXTS.wrong)}
            </Text>
          )}
          <View style={[styles.picture, { backgroundColor: theme.colorScheme.onBackground }]}>
            {challenge.glyphs.map((glyph, i) => (
              <Text
                key={i}
                testID={`captcha-digit-${i}`}
                selectable={false}
                style={[
                  styles.digit,
                  { color: ink, transform: [{ rotate: `${glyph.tiltDegrees}deg` }, { translateY: glyph.lift }] },
                ]}
              >
                {glyph.digit}
              </Text>
            ))}
            <View pointerEvents="none" style={[styles.stroke, styles.strokeDown, { backgroundColor: ink }]} />
            <View pointerEvents="none" style={[styles.stroke, styles.strokeUp, { backgroundColor: ink }]} />
          </View>
          <TextInput
            testID="captcha-input"
            accessibilityLabel={t(CAPTCHA_TEXTS.inputLabel)}
            value={answer}
            onChangeText={(text) => setAnswer(text.replace(/[^\d\s]/g, ''))}
            onSubmitEditing={submit}
            // The modal itself only hears Escape once its opening animation is over.
            onKeyPress={({ nativeEvent }) => {
              // One Escape press may also arrive as the modal's close request; finish ignores
              // whichever comes second.
              if (nativeEvent.key === 'Escape') cancel();
            }}
            autoFocus
            keyboardType="number-pad"
            inputMode="numeric"
            maxLength={CAPTCHA_LENGTH + 4}
            autoComplete="off"
            autoCorrect={false}
            returnKeyType="done"
            placeholderTextColor={theme.hintColor}
            style={[styles.input, { color: ink, borderColor: theme.hintColor }]}
          />
          <View style={styles.actions}>
            <Pressable
              testID="captcha-cancel"
              role="button"
              accessibilityLabel={t(CAPTCHA_TEXTS.cancel)}
              onPress={cancel}
              style={styles.button}
            >
              <Text style={[theme.textTheme.labelSmall, { color: ink }]}>{t(CAPTCHA_TEXTS.cancel)}</Text>
            </Pressable>
            <Pressable
              testID="captcha-submit"
              role="button"
              accessibilityLabel={t(CAPTCHA_TEXTS.submit)}
              accessibilityState={{ disabled: !complete }}
              disabled={!complete}
              onPress={submit}
              style={[styles.button, { backgroundColor: theme.colorScheme.primary }, !complete && styles.disabled]}
            >
              <Text style={[theme.textTheme.displayMedium, styles.onAccent]}>{t(CAPTCHA_TEXTS.submit)}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The two strokes run 20 beyond the picture on both sides so that their ends stay out of sight
 * when turned by 8 and -6 degrees, and the picture's hidden overflow cuts them off. They are
 * positioned absolutely, so they cross the digits without shifting the row.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.55)', padding: 24 },
  card: { width: '100%', maxWidth: 360, borderRadius: 16, padding: 20, gap: 12 },
  centred: { textAlign: 'center' },
  picture: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 14,
    height: 72,
    borderRadius: 10,
    overflow: 'hidden',
  },
  digit: { fontSize: 34, fontWeight: '800', fontStyle: 'italic', userSelect: 'none' },
  stroke: { position: 'absolute', left: -20, right: -20, height: 2, opacity: 0.45 },
  strokeDown: { top: 30, transform: [{ rotate: '8deg' }] },
  strokeUp: { top: 40, transform: [{ rotate: '-6deg' }] },
  input: {
    height: 48,
    borderRadius: 10,
    borderWidth: 1,
    paddingHorizontal: 12,
    fontSize: 22,
    letterSpacing: 6,
    textAlign: 'center',
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12 },
  button: { minHeight: 44, paddingHorizontal: 18, borderRadius: 100, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.5 },
  onAccent: { color: '#FFFFFF' },
});
