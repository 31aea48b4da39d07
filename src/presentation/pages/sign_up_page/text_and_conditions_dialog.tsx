import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { currentLocale } from '@/app/localization';
import { AuthController, PRIVACY_TAB_GROUP } from '@/core/controllers/auth_controller';
import { useController } from '@/core/kit/controller_hooks';
import { LumivoDocs } from '@/global/docs/lumivo_docs';
import { black, useIsDarkMode, useLumivoTheme, white, withOpacity } from '@/global/themes';
import { showDialog, useDialogClose } from '@/presentation/widgets/dialog_host';
import { DialogSurface } from '@/presentation/widgets/dialog_surface';
import { LumivoButton } from '@/presentation/widgets/lumivo_button';
import { TextButton } from '@/presentation/widgets/text_button';

const TERMS_TAB = 0;
const PRIVACY_TAB = 1;
const TAB_LABEL = withOpacity(white, 0.9);
const DARK_INACTIVE_TAB = withOpacity(black, 0.6);

/** Opens the terms of use and the privacy policy; "Accept" on both ticks the sign-up box. */
export function showTextAndConditionsDialog(): Promise<void> {
  return showDialog(() => <TextAndConditionsDialog />).then(() => undefined);
}

/** The two legal documents as tabs; the viewer accepts by reading both. */
export function TextAndConditionsDialog() {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  const dark = useIsDarkMode();
  const close = useDialogClose();
  const { width, height } = useWindowDimensions();
  const auth = useController(AuthController, { group: PRIVACY_TAB_GROUP });
  const tab = auth.tabIndex;
  const language = currentLocale();
  const document = tab === PRIVACY_TAB ? LumivoDocs.getPrivacyPolicy(language) : LumivoDocs.getTerms(language);
  const inactive = dark ? DARK_INACTIVE_TAB : theme.colorScheme.onError;

  const accept = () => {
    if (tab === TERMS_TAB) {
      auth.updateTabIndex(PRIVACY_TAB);
      return;
    }
    if (!auth.termsAccepted) auth.toggleCheckBox(true);
    close();
  };

  const tabButton = (index: number, label: string) => (
    <View accessibilityRole="tab" aria-selected={tab === index}>
      <LumivoButton
        text={label}
        onTap={() => auth.updateTabIndex(index)}
        textColor={TAB_LABEL}
        color={tab === index ? theme.colorScheme.primary : inactive}
        testID={`terms-tab-${index}`}
      />
    </View>
  );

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
        <Text style={theme.textTheme.titleMedium} testID="terms-document">
          {document}
        </Text>
      </ScrollView>
      <View style={styles.actions}>
        <LumivoButton text={t('Accept')} onTap={accept} textColor={white} testID="terms-accept" />
        <View style={styles.actionGap} />
        <TextButton text={t('Cancel')} onTap={() => close()} color={theme.textTheme.titleMedium.color} testID="terms-cancel" />
      </View>
    </DialogSurface>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 10, maxWidth: '100%' },
  content: { padding: 24 },
  actions: { padding: 16, alignItems: 'stretch' },
  actionGap: { height: 16 },
});
