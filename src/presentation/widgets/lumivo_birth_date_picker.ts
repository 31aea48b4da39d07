import { currentLocale } from '@/foundation/localization/localization';
import { serviceRegistry } from '@/foundation/kit/service_registry';
import type { TextFieldController } from '@/foundation/utils/text_field_controller';
import { ThemeModeNotifier } from '@/foundation/themes';
import { firstBirthDate, initialBirthDate, lastBirthDate } from './birth_date_rules';
import { openDatePicker } from './date_picker_dialog';
import type { UserRecordSource } from './user_record_source';

function isDarkMode(): boolean {
  return serviceRegistry.isRegistered(ThemeModeNotifier) && serviceRegistry.get(ThemeModeNotifier).isDarkMode;
}

/**
 * Opens the birth-date calendar (1 January 1980 to today four years back). Reads the caller's
 * date field and the user's stored birth date for the starting day; changes neither. Resolves
 * with the chosen day, or undefined when cancelled.
 */
export function showLumivoBirthDatePicker(
  userController: UserRecordSource,
  dateController: TextFieldController,
): Promise<Date | undefined> {
  const today = new Date();
  return openDatePicker({
    initial: initialBirthDate(dateController.text, userController.user.value?.dateOfBirth, today),
    first: firstBirthDate(),
    last: lastBirthDate(today),
    dark: isDarkMode(),
    locale: currentLocale(),
  });
}
