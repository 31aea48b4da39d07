// Android: the system's own calendar dialog.
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { tr } from '@/foundation/localization/localization';
import { argb } from '@/foundation/themes';
import { type DatePickerRequest, pickedDay } from './date_picker_request';

const ORANGE = argb(0xffff5e00);

/**
 * Wraps the picker's callbacks in a promise. Labels come from tr because hooks such as
 * useTranslation cannot run in a plain function.
 */
export function openDatePicker(request: DatePickerRequest): Promise<Date | undefined> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      mode: 'date',
      value: request.initial,
      minimumDate: request.first,
      maximumDate: request.last,
      positiveButton: { label: tr('OK'), textColor: ORANGE },
      negativeButton: { label: tr('Cancel'), textColor: ORANGE },
      // Drops the time of day: a pick of 5 May 15:30 resolves as 5 May 00:00 local time.
      onValueChange: (_, date) => resolve(pickedDay(date)),
      onDismiss: () => resolve(undefined),
      // A failure gives the same undefined as a dismissal, so the caller cannot tell the two
      // apart.
      onError: () => resolve(undefined),
    });
  });
}
