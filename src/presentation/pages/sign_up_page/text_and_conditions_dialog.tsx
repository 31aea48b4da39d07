/*
 * Shows the terms of use and the privacy policy in one dialog with two tabs. The current tab and
 * the acceptance live on the AuthController, and useLegalDocument turns the tab and the language
 * into a loading, shown or failed state that DocumentBody draws. Accept on the terms moves on to
 * the policy; Accept there ticks the terms box and closes the dialog, while Cancel closes it and
 * leaves the tick as it was.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AuthController, PRIVACY_TAB_GROUP } from '@/application/controllers/auth_controller';
import { useController } from '@/foundation/kit/controller_hooks';
import { useLumivoTheme } from '@/foundation/themes';
import { showDialog, useDialogClose } from '@/presentation/widgets/dialog_host';
import { DialogSurface } from '@/presentation/widgets/dialog_surface';
import { LumivoButton } from '@/presentation/widgets/lumivo_button';
import { LumivoSpinner } from '@/presentation/widgets/lumivo_spinner';
import { TextButton } from '@/presentation/widgets/text_button';
import { TermsTab } from './terms_tab';
import { type LegalDocumentState, PRIVACY_TAB, useLegalDocument } from './use_legal_document';

/**
 * Must match the index the sign-up screen sets before opening the dialog, which is 0.
 */
const TERMS_TAB = 0;

/** Opens the terms of use and the privacy policy; "Accept" on both ticks the sign-up box. */
export function showTextAndConditionsDialog(label: string): Promise<void> {
  // The dialog's result is dropped: the caller learns that it ended, not how. Acceptance is read
  // from the controller instead.
  return showDialog(() => <TextAndConditionsDialog />, { label }).then(() => undefined);
}

/** The two legal documents as tabs; the viewer accepts by reading both. */
export function TextAndConditionsDialog() {
  const { t, i18n } = useTranslation();
  const theme = useLumivoTheme();
  const close = useDialogClose();
  const { width, height } = useWindowDimensions();
  const auth = useController(AuthController, { group: PRIVACY_TAB_GROUP });
  const tab = auth.tabIndex;
  // A change of tab or language gives the loading state again until the new text arrives, which
  // also disables Accept meanwhile.
  const { state: legalDocument, retry } = useLegalDocument(tab, i18n.language);

  const accept = () => {
    if (tab === TERMS_TAB) {
      auth.updateTabIndex(PRIVACY_TAB);
      return;
    }
    // Someone may reopen the documents with the box already ticked; the test leaves that tick
    // alone.
    if (!auth.termsAccepted) auth.toggleCheckBox(true);
    close();
  };

  const tabButton = (index: number, label: string) => (
    <TermsTab label={label} selected={tab === index} onTap={() => auth.updateTabIndex(index)} testID={`terms-tab-${index}`} />
  );

  // The width leaves 80 points free in total until it reaches the cap of 560: a 390-wide window
  // gives 310, a 1024-wide one gives 560.
  return (
    <DialogSurface
      boxStyle={[styles.box, { width: Math.min(width - 80, 560), backgroundColor: theme.backgroundColor }]}
      accessibilityLabel={t('Terms of use')}
      testID="terms-dialog"
    >
      <ScrollView style={{ height: height * 0.6 }} contentContainerStyle={styles.content}>
        <View accessibilityRole="tablist">
          {tabButton(TERMS_TAB, t('Terms of use'))}
          <View style={{ height: height * 0.01 }} />
          {tabButton(PRIVACY_TAB, t('Privacy policy'))}
        </View>
        <View style={{ height: height * 0.025 }} />
        <DocumentBody document={legalDocument} onRetry={retry} />
      </ScrollView>
      <View style={styles.actions}>
        <LumivoButton
          text={t('Accept')}
          onTap={accept}
          // Ink on white (white on ink in dark mode): white on the orange stays below 4.5:1.
          color={theme.primaryColor}
          textColor={theme.backgroundColor}
          // Only what the viewer could read can be accepted.
          isDisabled={legalDocument.kind !== 'shown'}
          testID="terms-accept"
        />
        <View style={styles.actionGap} />
        <TextButton text={t('Cancel')} onTap={() => close()} color={theme.textTheme.titleMedium.color} testID="terms-cancel" />
      </View>
    </DialogSurface>
  );
}

/** The text once it has arrived; a spinner until then; what went wrong and a retry if it cannot. */
function DocumentBody({ document, onRetry }: { document: LegalDocumentState; onRetry: () => void }) {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  if (document.kind === 'loading') {
    return (
      <View style={styles.waiting} aria-busy>
        <LumivoSpinner size={32} color={theme.colorScheme.primary} accessibilityLabel={t('Loading')} testID="terms-loading" />
      </View>
    );
  }
  // A retry raises the attempt count in useLegalDocument, so the state goes back to loading and
  // this message gives way to the spinner.
  if (document.kind === 'failed') {
    return (
      <View style={styles.waiting} testID="terms-failed">
        <Text style={[theme.textTheme.titleMedium, styles.centred]} role="alert">
          {t('Please check your internet connection and try again')}
        </Text>
        <TextButton text={t('Try again')} onTap={onRetry} testID="terms-retry" />
      </View>
    );
  }
  // With loading and failed returned above, only shown is left, so TypeScript allows document.text
  // here.
  return (
    <Text style={theme.textTheme.titleMedium} testID="terms-document">
      {document.text}
    </Text>
  );
}

const styles = StyleSheet.create({
  waiting: { alignItems: 'center', justifyContent: 'center', paddingVertical: 48, gap: 12 },
  centred: { textAlign: 'center' },
  box: { borderRadius: 10, maxWidth: '100%' },
  content: { padding: 24 },
  actions: { padding: 16, alignItems: 'stretch' },
  actionGap: { height: 16 },
});
