/*
 * Shows the report reasons as a radio group and takes the viewer from a choice to an outcome. The
 * chosen index and the current step are component state, so they vanish when the dialog closes.
 * Confirm passes the index to send, and the result moves the step to thanks or to an error line.
 * The thanks replace the whole form, while a failure keeps the list and the choice so that Confirm
 * can be pressed again.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import { useLumivoTheme } from '@/foundation/themes';
import { useDialogClose } from '@/presentation/widgets/dialog_host';
import { LumivoButton } from '@/presentation/widgets/lumivo_button';
import { TextButton } from '@/presentation/widgets/text_button';
import { REPORT_REASONS } from './report_reasons';
import { SelectableSection } from './selectable_section';
import { useColumnWidth } from '@/presentation/lumivo_layout/column_width';

export type ReportVideoDialogProps = {
  /** Sends the report for the reason at that position; true once it arrived (or the backend keeps no reports). */
  send: (reason: number) => Promise<boolean>;
};

/**
 * The usual path is choosing, sending, thanked. A failure leads from sending to failed, and from
 * there either Confirm sends again or a tap on a reason returns to choosing.
 */
type Step = 'choosing' | 'sending' | 'thanked' | 'failed';

/** Lets the viewer pick why the video is inappropriate, sends it, and thanks her, or says it did not arrive. */
export function ReportVideoDialog({ send }: ReportVideoDialogProps) {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  // The box leaves 14% of the window free above and below and 8% of the column on each side: a
  // window 800 high gives 576, a column 400 wide gives 336.
  const window = useWindowDimensions();
  const columnWidth = useColumnWidth();
  const close = useDialogClose();
  // Null means nothing chosen. Index 0 is a real reason, so tests must compare with null and not
  // rely on truthiness.
  const [selected, setSelected] = useState<number | null>(null);
  const [step, setStep] = useState<Step>('choosing');
  // A second tap before the busy button is drawn must not send the report twice.
  const sending = useRef(false);
  const title = t('Report a video');

  const confirm = () => {
    if (selected === null || sending.current) return;
    sending.current = true;
    setStep('sending');
    // The catch stands before the then, so a rejection is logged and becomes false. Both kinds of
    // failure then take the same path, which frees the ref and shows the error line.
    void send(selected)
      .catch((error: unknown) => {
        LumivoLogger.log.e('reportVideo', error);
        return false;
      })
      .then((arrived) => {
        // Released after a failure as well, otherwise the guard at the top of confirm would block
        // every retry.
        sending.current = false;
        setStep(arrived ? 'thanked' : 'failed');
      });
  };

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
          width: columnWidth * (1 - 2 * 0.08),
          height: window.height * (1 - 2 * 0.14),
        },
      ]}
    >
      <Text style={[theme.textTheme.titleLarge, styles.title, { color: theme.primaryColor }]}>{title}</Text>
      {step === 'thanked' ? (
        <View style={styles.thanks}>
          <Text style={[theme.textTheme.displayMedium, styles.centred, { color: theme.primaryColor }]} role="status" testID="report-thanks">
            {t('report_thanks')}
          </Text>
          <LumivoButton text={t('Close')} onTap={() => close()} testID="report-close" />
        </View>
      ) : (
        <>
          <ScrollView style={styles.reasons} role="radiogroup" accessibilityLabel={title}>
            {REPORT_REASONS.map((reason, index) => (
              <SelectableSection
                key={reason}
                text={t(reason)}
                isSelected={selected === index}
                onTap={() => {
                  setSelected(index);
                  // A new choice clears the old error line. During sending the step is left alone,
                  // so the button stays busy, and the running request keeps the number it started
                  // with.
                  if (step === 'failed') setStep('choosing');
                }}
                testID={`report-reason-${index}`}
              />
            ))}
          </ScrollView>
          {step === 'failed' ? (
            <Text style={[theme.textTheme.titleMedium, styles.failed, { color: theme.errorColor }]} role="alert" testID="report-failed">
              {t('report_not_sent')}
            </Text>
          ) : null}
          <LumivoButton
            text={t('Confirm')}
            onTap={confirm}
            isLoading={step === 'sending'}
            isDisabled={selected === null}
            testID="report-confirm"
          />
          <View style={styles.cancel}>
            <TextButton text={t('Cancel')} onTap={() => close()} color={theme.primaryColor} testID="report-cancel" />
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 12, padding: 20 },
  title: { fontWeight: '500', marginBottom: 16 },
  reasons: { flex: 1, marginBottom: 12 },
  cancel: { alignItems: 'center', marginTop: 8 },
  thanks: { flex: 1, justifyContent: 'center', gap: 24 },
  centred: { textAlign: 'center' },
  failed: { marginBottom: 12 },
});
