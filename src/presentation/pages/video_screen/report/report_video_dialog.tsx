import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useLumivoTheme } from '@/foundation/themes';
import { useDialogClose } from '@/presentation/widgets/dialog_host';
import { LumivoButton } from '@/presentation/widgets/lumivo_button';
import { TextButton } from '@/presentation/widgets/text_button';
import { REPORT_REASONS } from './report_reasons';
import { SelectableSection } from './selectable_section';

/**
 * Lets the viewer pick why the video is inappropriate. Nothing is recorded or sent: confirming
 * closes the dialog just as cancelling does.
 */
export function ReportVideoDialog() {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  const window = useWindowDimensions();
  const close = useDialogClose();
  const [selected, setSelected] = useState<number | null>(null);
  const title = t('Report a video');
  return (
    <View
      role="dialog"
      aria-modal
      accessibilityLabel={title}
      testID="report-video-dialog"
      style={[
        styles.box,
        {
          backgroundColor: theme.backgroundColor,
          width: window.width * (1 - 2 * 0.08),
          height: window.height * (1 - 2 * 0.14),
        },
      ]}
    >
      <Text style={[theme.textTheme.titleLarge, styles.title, { color: theme.primaryColor }]}>{title}</Text>
      <ScrollView style={styles.reasons} role="radiogroup" accessibilityLabel={title}>
        {REPORT_REASONS.map((reason, index) => (
          <SelectableSection
            key={reason}
            text={t(reason)}
            isSelected={selected === index}
            onTap={() => setSelected(index)}
            testID={`report-reason-${index}`}
          />
        ))}
      </ScrollView>
      <LumivoButton text={t('Confirm')} onTap={() => close()} isDisabled={selected === null} testID="report-confirm" />
      <View style={styles.cancel}>
        <TextButton text={t('Cancel')} onTap={() => close()} color={theme.primaryColor} testID="report-cancel" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 12, padding: 20 },
  title: { fontWeight: '500', marginBottom: 16 },
  reasons: { flex: 1, marginBottom: 12 },
  cancel: { alignItems: 'center', marginTop: 8 },
});
