/*
 * Draws a question in the shared dialog card and runs the caller's action once it is confirmed.
 * The close function comes from the context of the dialog layer around it, so the component has to
 * be shown through showDialog to close its own entry. Cancelling or dismissing runs no callback.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useLumivoTheme } from '@/foundation/themes';
import { useDialogClose } from './dialog_host';
import { DialogSurface } from './dialog_surface';
import { TextButton } from './text_button';

export type ConfirmationDialogProps = {
  /** The question. */
  text: string;
  /** Runs after the dialog has closed. */
  onConfirm: () => void;
};

/** Asks a question with "Cancel" and "Confirm"; both close the dialog. */
export function ConfirmationDialog({ text, onConfirm }: ConfirmationDialogProps) {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  const close = useDialogClose();
  const { width } = useWindowDimensions();
  // At a window width of 400 the box is 300 wide and at least 160 high. Below 320 the card's inset
  // limit is tighter than 75%, and maxWidth in the box style keeps the box inside it.
  return (
    <DialogSurface boxStyle={[styles.box, { width: width * 0.75, minHeight: width * 0.4 }]} accessibilityLabel={text}>
      <Text style={[theme.textTheme.bodyMedium, styles.question]}>{text}</Text>
      <View style={styles.space} />
      <View style={styles.actions}>
        <TextButton text={t('Cancel')} onTap={() => close()} />
        <View style={styles.actionGap} />
        <TextButton
          text={t('Confirm')}
          onTap={() => {
            // Takes this entry off the stack first, so a dialog opened by onConfirm does not lie
            // on top of it.
            close();
            onConfirm();
          }}
        />
      </View>
    </DialogSurface>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingVertical: 24, maxWidth: '100%' },
  question: { textAlign: 'center' },
  space: { flexGrow: 1, minHeight: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingRight: 4 },
  actionGap: { width: 16 },
});
