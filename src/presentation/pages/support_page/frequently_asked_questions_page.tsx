/*
 * Draws the fixed FAQ_LIST as a scrolling column of drop containers under a heading. The question
 * and answer keys are translated here, so a container receives ready text and keeps only its own
 * open state. The question also serves as the React key, so two entries must not share one, while
 * the test ids count by position: the first entry is faq-0.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLumivoTheme } from '@/foundation/themes';
import { LumivoCleanBehavior } from '@/presentation/lumivo_layout/lumivo_clean_behavior';
import { FAQ_LIST } from './lumivo_faq_model';
import { LumivoDropContainer } from './lumivo_drop_container';

/** The questions, each opening by itself; the list keeps its place while the other page is shown. */
export function FrequentlyAskedQuestionsPage() {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  return (
    <LumivoCleanBehavior>
      <ScrollView contentContainerStyle={styles.content} testID="faq-page">
        <Text style={[theme.textTheme.displayLarge, styles.header]} role="heading" aria-level={2}>
          {t('Frequently Asked Questions')}
        </Text>
        {FAQ_LIST.map((entry, i) => (
          <View key={entry.question} style={styles.item}>
            <LumivoDropContainer title={t(entry.question)} text={t(entry.answer)} testID={`faq-${i}`} />
          </View>
        ))}
      </ScrollView>
    </LumivoCleanBehavior>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 8 },
  header: { textAlign: 'center', marginBottom: 20 },
  item: { marginBottom: 20 },
});
