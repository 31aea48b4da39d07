// Web: the browser's date input, which brings its own calendar, inside one of our dialogs.
import { type ChangeEvent, createElement, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useLumivoTheme } from '@/foundation/themes';
import { formatBirthDate, parseBirthDateText } from './birth_date_rules';
import { DialogCard } from './dialog_card';
import { type DialogClose, showDialog } from './dialog_host';
import type { DatePickerRequest } from './date_picker_request';
import { TextButton } from './text_button';

export type DatePickerDialogProps = { request: DatePickerRequest; close: DialogClose<Date> };

/**
 * Both ends count as inside. It compares instants, not calendar days, so a time of day in the
 * bounds matters: with first at 10:00, midnight of that same day is out. An undefined day, from
 * text that gives no date, is out too.
 */
function withinBounds(day: Date | undefined, request: DatePickerRequest): day is Date {
  return day !== undefined && day.getTime() >= request.first.getTime() && day.getTime() <= request.last.getTime();
}

export function DatePickerDialog({ request, close }: DatePickerDialogProps) {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  // The state is the input's text rather than a Date, because a date input can be empty or half
  // typed. The day is derived from it on each render, so the two cannot drift apart.
  const [text, setText] = useState(formatBirthDate(request.initial));
  const day = parseBirthDateText(text);
  // The browser lets a date outside min/max be typed; such a day cannot be confirmed.
  const valid = withinBounds(day, request);
  const title = t('Date of Birthday');
  // A plain DOM element, so its style takes CSS such as the border shorthand. With autoFocus the
  // input already holds focus when the dialog layer looks, and the layer then leaves focus there.
  const input = createElement('input', {
    type: 'date',
    value: text,
    min: formatBirthDate(request.first),
    max: formatBirthDate(request.last),
    lang: request.locale,
    'aria-label': title,
    'data-testid': 'date-picker',
    autoFocus: true,
    // The browser reports an empty string while the date is incomplete.
    onChange: (e: ChangeEvent<HTMLInputElement>) => setText(e.target.value),
    style: {
      fontFamily: theme.textTheme.titleMedium.fontFamily,
      fontSize: 16,
      padding: 12,
      borderRadius: 8,
      border: `2px solid ${theme.colorScheme.onBackground}`,
      background: theme.backgroundColor,
      color: theme.textTheme.titleMedium.color,
      colorScheme: request.dark ? 'dark' : 'light',
      accentColor: theme.colorScheme.primary,
    },
  });
  return (
    <DialogCard height={220} width={340} accessibilityLabel={title}>
      <View style={styles.content}>
        <Text style={theme.textTheme.displayMedium}>{title}</Text>
        <View style={styles.field}>{input}</View>
        <View style={styles.actions}>
          <TextButton text={t('Cancel')} onTap={() => close()} testID="date-picker-cancel" />
          <View style={styles.gap} />
          <TextButton
            text={t('OK')}
            color={valid ? undefined : theme.colorScheme.onError}
            onTap={() => {
              // OK stays tappable for an invalid day and only changes colour; this check makes the
              // tap do nothing. It also narrows day to a Date, which works because day and valid
              // are both constants.
              if (valid) close(day);
            }}
            testID="date-picker-ok"
          />
        </View>
      </View>
    </DialogCard>
  );
}

/**
 * Cancel, Escape and a backdrop tap all resolve with undefined; only OK with a day inside the
 * bounds yields a Date.
 */
export function openDatePicker(request: DatePickerRequest): Promise<Date | undefined> {
  return showDialog<Date>((close) => <DatePickerDialog request={request} close={close} />);
}

const styles = StyleSheet.create({
  content: { flex: 1, alignSelf: 'stretch', justifyContent: 'space-between' },
  field: { marginVertical: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingRight: 4 },
  gap: { width: 16 },
});
