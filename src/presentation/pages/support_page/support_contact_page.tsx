/*
 * Shows the support address with two ways to use it: a button that starts a mail and a link that
 * copies the address. Both actions end in a ContactOutcome, which tell turns into a snackbar or,
 * where the mail application took over, into nothing. The opening and copying functions come in
 * through deps, so a caller can replace them.
 */
import type { TranslationKey } from '@/foundation/localization/localization';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useLumivoTheme } from '@/foundation/themes';
import { showSnackbar } from '@/foundation/snackbar/snackbar';
import { settings } from '@/foundation/settings';
import { Artwork } from '@/presentation/widgets/artwork';
import { Icon } from '@/presentation/widgets/icon';
import { LumivoButtonWithIcon } from '@/presentation/widgets/lumivo_button_with_icon';
import { TextButton } from '@/presentation/widgets/text_button';
import { type ContactDeps, type ContactOutcome, contactSupport, copyAddress, defaultContactDeps } from './support_contact';

/**
 * Leaving out 'mailApp' makes the compiler demand a message for each remaining outcome, so a new
 * member of ContactOutcome does not compile until it gets one here.
 */
const MESSAGES: Record<Exclude<ContactOutcome, 'mailApp'>, TranslationKey> = {
  copied: 'support_address_copied',
  failed: 'support_address_not_copied',
};

/** A mail to the support team, or its address to copy where there is no mail application. */
export function SupportContactPage({ deps = defaultContactDeps }: { deps?: ContactDeps }) {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  const window = useWindowDimensions();
  const address = settings().supportEmail;
  // Shared by both actions. A copy that fails arrives here as 'failed' and not as a rejection, so
  // it is shown like the other outcomes.
  const tell = (outcome: ContactOutcome) => {
    // The check also narrows the type to 'copied' or 'failed', the two keys that MESSAGES has.
    if (outcome !== 'mailApp') void showSnackbar(t(MESSAGES[outcome], { email: address }), '');
  };
  // Used above and below the picture: a window 800 high gives 72 for each.
  const gap = { height: window.height * 0.09 };
  const text = [theme.textTheme.titleMedium, styles.centred, { color: theme.primaryColor }];
  return (
    <ScrollView contentContainerStyle={styles.content} testID="support-contact-page">
      <Text style={text}>
        {t(
          'We sincerely appreciate your questions, feedback and suggestions. Your message will be forwarded to our support team. We will be sure to respond as soon as possible.',
        )}
      </Text>
      <View style={gap} />
      <Artwork name="support_image" width={Math.min(window.width * 0.6, 260)} />
      <View style={gap} />
      <LumivoButtonWithIcon
        text={t('Contact support')}
        icon={<Icon name="send-plane" size={20} color={theme.backgroundColor} />}
        onTap={() => void contactSupport(address, deps).then(tell)}
        style={styles.button}
        testID="support-contact-button"
      />
      <View style={styles.address}>
        <Text style={text} selectable testID="support-address">
          {address}
        </Text>
        <TextButton
          text={t('Copy address')}
          onTap={() => void copyAddress(address, deps).then(tell)}
          testID="support-copy-address"
        />
      </View>
    </ScrollView>
  );
}

/**
 * With flexGrow, short content fills the height and is centred in it, while longer content can
 * still scroll.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 24 },
  centred: { textAlign: 'center' },
  button: { alignSelf: 'stretch' },
  address: { marginTop: 16, alignItems: 'center', gap: 4 },
});
