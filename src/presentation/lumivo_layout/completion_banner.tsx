import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { navigation } from '@/foundation/navigation/navigation';
import { Routes } from '@/foundation/navigation/route_names';
import { useLumivoTheme } from '@/foundation/themes';

// White reads on the banner's red in both modes; the dark mode's ink would not.
const ON_BANNER = '#FFFFFF';

/**
 * Asks the viewer to complete the account data, and leads to the form. One slim row, text beside
 * its button, so that it takes little of the screen above the navigation bar.
 */
export function CompletionBanner() {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  const label = t('Account information');
  return (
    <View style={[styles.banner, { backgroundColor: theme.errorColor }]} testID="completion-banner">
      <Text style={[theme.textTheme.titleMedium, styles.text, { color: ON_BANNER }]} numberOfLines={3}>
        {t('To use the full functionality of the application, you need to enter the missing data in')}
      </Text>
      <Pressable
        onPress={() => navigation.to(Routes.personalDataPage)}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={({ pressed }) => [styles.button, { backgroundColor: ON_BANNER }, pressed && styles.pressed]}
        testID="completion-banner-button"
      >
        <Text style={[theme.textTheme.displayMedium, styles.buttonText, { color: theme.errorColor }]} numberOfLines={2}>
          {label}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  text: { flex: 1, fontSize: 12, lineHeight: 15 },
  button: { flexShrink: 0, maxWidth: '45%', minHeight: 36, borderRadius: 18, paddingHorizontal: 12, paddingVertical: 6, justifyContent: 'center' },
  buttonText: { fontSize: 13, textAlign: 'center' },
  pressed: { opacity: 0.8 },
});
