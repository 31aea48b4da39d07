import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AccessibilityInfo, Animated, Platform, StyleSheet, Text, View } from 'react-native';

import { useLumivoTheme, withOpacity } from '@/foundation/themes';
import { TextButton } from '@/presentation/widgets/text_button';
import type { CreditNotice } from './bloc/credit_notice';
import { biometricsUnavailableText, creditText } from './credit_texts';

const APPEAR_MS = 300;

export type CreditFeedbackProps = {
  notice: CreditNotice | null;
  /** The position of the video on screen. */
  currentIndex: number;
  /** The title of the video at a position of the playlist. */
  titleAt: (index: number) => string | undefined;
  /** Switches the verification to the captcha; offered when the device cannot check biometrics. */
  onUseCaptcha: () => void;
  usesCaptcha: boolean;
};

/**
 * What the last watched video earned: a line that fades in under the video and is read out. Under
 * the video that follows it names the video it belongs to; from the one after that on it is gone.
 */
export function CreditFeedback({ notice: latest, currentIndex, titleAt, onUseCaptcha, usesCaptcha }: CreditFeedbackProps) {
  const { t } = useTranslation();
  const anchor = latest?.shownAt ?? latest?.index;
  const notice = latest && (anchor === currentIndex || anchor === currentIndex - 1) ? latest : null;
  const about = notice && notice.index !== currentIndex ? (titleAt(notice.index) ?? '') : '';
  const theme = useLumivoTheme();
  const [opacity] = useState(() => new Animated.Value(0));
  const text = notice ? creditText(t, notice) : '';
  const explanation = notice?.kind === 'biometricsUnavailable' ? biometricsUnavailableText(t, notice.code, Platform.OS) : '';

  useEffect(() => {
    if (!notice) return;
    opacity.setValue(0.2);
    const animation = Animated.timing(opacity, { toValue: 1, duration: APPEAR_MS, useNativeDriver: Platform.OS !== 'web' });
    animation.start();
    // The live region reads it on the web and Android; iOS needs the announcement.
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility([text, explanation].filter(Boolean).join(' '));
    return () => animation.stop();
  }, [notice, opacity, text, explanation]);

  if (!notice) return null;
  return (
    <Animated.View
      // Opaque, in the text's counter colour: readable over any frame and in both modes.
      style={[styles.box, { opacity, backgroundColor: theme.primaryColorLight, borderColor: withOpacity(theme.primaryColor, 0.2) }]}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      role="status"
      testID="credit-feedback"
    >
      {about ? (
        <Text style={[theme.textTheme.titleMedium, { color: theme.primaryColor }]} numberOfLines={1} testID="credit-feedback-video">
          {about}
        </Text>
      ) : null}
      {explanation ? (
        <Text style={[theme.textTheme.titleMedium, { color: theme.primaryColor }]} testID="credit-feedback-reason">
          {explanation}
        </Text>
      ) : null}
      <Text style={[theme.textTheme.displayMedium, styles.line, { color: theme.primaryColor }]} testID={`credit-feedback-${notice.kind}`}>
        {text}
      </Text>
      {notice.kind === 'biometricsUnavailable' ? (
        <View style={styles.action}>
          {usesCaptcha ? (
            <Text style={[theme.textTheme.titleMedium, { color: theme.primaryColor }]} testID="credit-feedback-captcha-on">
              {t('The captcha will check the next videos.')}
            </Text>
          ) : (
            <TextButton text={t('Use the captcha instead')} onTap={onUseCaptcha} color={theme.primaryColor} testID="credit-feedback-use-captcha" />
          )}
        </View>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 16, marginTop: 8, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 12, borderWidth: 1, gap: 4 },
  line: { fontSize: 16 },
  action: { alignItems: 'flex-start' },
});
