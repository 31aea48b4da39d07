import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

/** The root view. */
export function App() {
  const { t } = useTranslation();
  return (
    <View style={styles.root} testID="app-root">
      <Text style={styles.title}>{t('Lumivo')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 32, fontWeight: '700' },
});
