import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { navigation } from '@/foundation/navigation/navigation';
import { Routes } from '@/foundation/navigation/route_names';
import { useLumivoTheme } from '@/foundation/themes';
import { LumivoButton, LumivoButtonType } from '../widgets/lumivo_button';

/** Asks the viewer to complete the account data, and leads to the form. */
export function CompletionBanner() {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  return (
    <View style={[styles.banner, { backgroundColor: theme.errorColor }]} testID="completion-banner">
      <Text style={[theme.textTheme.titleMedium, styles.text, { color: theme.primaryColorLight }]}>
        {t('To use the full functionality of the application, you need to enter the missing data in')}
      </Text>
      <View style={styles.gap} />
      <LumivoButton
        text={t('Account information')}
        type={LumivoButtonType.filled}
        onTap={() => navigation.to(Routes.personalDataPage)}
        testID="completion-banner-button"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { borderTopLeftRadius: 12, borderTopRightRadius: 12, padding: 16 },
  text: { textAlign: 'center' },
  gap: { height: 16 },
});
