// iOS (and the default): the system's inline calendar inside one of our dialogs.
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { argb, useLumivoTheme, white } from '@/foundation/themes';
import { DialogCard } from './dialog_card';
import { type DialogClose, showDialog } from './dialog_host';
import { type DatePickerRequest, pickedDay } from './date_picker_request';
import { TextButton } from './text_button';

const ORANGE = argb(0xffff5e00);

export type DatePickerDialogProps = { request: DatePickerRequest; close: DialogClose<Date> };

/**
 * Keeps the choice to itself until OK; Cancel calls close without a value, which leaves the caller
 * with undefined. The request is fixed when the dialog opens, so its dark flag and locale do not
 * follow a later change, while the theme colours read here do.
 */
export function DatePickerDialog({ request, close }: DatePickerDialogProps) {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  // Starts at the initial date, so OK without touching the calendar confirms that day. The state
  // may carry a time of day; pickedDay cuts it to local midnight only when OK is tapped.
  const [value, setValue] = useState(request.initial);
  return (
    <DialogCard height={440} width={340} accessibilityLabel={t('Date of Birthday')}>
      <View style={styles.content}>
        <DateTimePicker
          testID="date-picker"
          mode="date"
          display="inline"
          value={value}
          minimumDate={request.first}
          maximumDate={request.last}
          locale={request.locale}
          themeVariant={request.dark ? 'dark' : 'light'}
          accentColor={ORANGE}
          textColor={request.dark ? white : undefined}
          onValueChange={(_, date) => setValue(date)}
          style={styles.picker}
        />
        <View style={styles.actions}>
          <TextButton text={t('Cancel')} color={theme.colorScheme.primary} onTap={() => close()} testID="date-picker-cancel" />
          <View style={styles.gap} />
          <TextButton text={t('OK')} color={theme.colorScheme.primary} onTap={() => close(pickedDay(value))} testID="date-picker-ok" />
        </View>
      </View>
    </DialogCard>
  );
}

/**
 * Resolves with the confirmed day, or undefined after Cancel, a backdrop tap or the system back,
 * since the default options allow dismissal. It rejects when no DialogHost is mounted, because the
 * dialog stack then has nothing to draw it.
 */
export function openDatePicker(request: DatePickerRequest): Promise<Date | undefined> {
  return showDialog<Date>((close) => <DatePickerDialog request={request} close={close} />);
}

const styles = StyleSheet.create({
  content: { flex: 1, alignSelf: 'stretch' },
  picker: { flex: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingRight: 4 },
  gap: { width: 16 },
});
