/*
 * Collects the country and birth date of a new account and then starts its registration. The
 * country lives on UserController, written by chooseCountry or by the address lookup. The date's
 * text lives in a controller of the page, and the picked day is copied into the user. Continue is
 * enabled once a country is selected and a date has been picked, and it calls auth.register. When
 * the country list fails, retryCountries can be started from under the field or from inside the
 * dialog.
 */
import { type ReactNode, useEffect, useReducer, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AuthController } from '@/application/controllers/auth_controller';
import { UserController } from '@/application/controllers/user_controller';
import { useController } from '@/foundation/kit/controller_hooks';
import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import { TextFieldController } from '@/foundation/utils/text_field_controller';
import type { Country } from '@/domain/models/country';
import { useLumivoTheme } from '@/foundation/themes';
import { AppBarType, LumivoLayout } from '@/presentation/lumivo_layout/lumivo_layout';
import { formatBirthDate } from '@/presentation/widgets/birth_date_rules';
import { showDialog } from '@/presentation/widgets/dialog_host';
import { Icon } from '@/presentation/widgets/icon';
import { InputMask } from '@/presentation/widgets/input_mask';
import { InputWidget } from '@/presentation/widgets/input_widget';
import { showLumivoBirthDatePicker } from '@/presentation/widgets/lumivo_birth_date_picker';
import { LumivoButton } from '@/presentation/widgets/lumivo_button';
import { PickListDialog, PickListFailure, useAnyFailed } from '@/presentation/widgets/pick_list_failure';

const PRESET_YEARS_BACK = 17;
const DATE_MASK = new InputMask('####-##-##');
const TRANSPARENT_BARRIER = 'transparent';

/** Today the given number of years back, as a local day. */
export function yearsBack(years: number, today: Date = new Date()): Date {
  // Uses only the year, month and day, so the time of day is dropped: any moment of 21 December
  // 2026 with 17 years gives 21 December 2009. For 29 February, Date moves on to 1 March if the
  // earlier year has no such day.
  return new Date(today.getFullYear() - years, today.getMonth(), today.getDate());
}

/** Sets the chosen country everywhere the registration and the forms read it. */
async function chooseCountry(users: UserController, country: Country): Promise<void> {
  // A country without a name is carried on as an empty text, because the field's text has to be a
  // string.
  const name = country.name ?? '';
  // Set before getRegions runs, since that call is not told which country was chosen.
  users.selectedCountry = country;
  users.countryController.text = name;
  // The search text belongs to UserController and outlives the dialog, so what was typed would
  // still stand there at the next opening.
  users.searchController.clear();
  await users.getRegions();
  // Read after the await, so the copy below is made from the user as it is now, not as it was
  // before the regions were requested.
  const user = users.user.value;
  // An unchanged name is skipped, which avoids replacing the user with an equal copy.
  if (user && user.country !== name) users.user.value = user.copyWith({ country: name });
  // Raised after the regions have been awaited, so a first choice does not enable Continue while
  // they are still loading.
  users.isCountrySelected = true;
  users.update();
}

/** The countries again; the address country is preselected as on the way here, unless one was chosen meanwhile. */
async function retryCountries(users: UserController): Promise<void> {
  await users.getCountries();
  // Read after the list request has ended, so a country chosen during the wait counts as well.
  // Without this condition the address lookup could overwrite that choice.
  if (!users.isCountrySelected) await users.getCountryFromIp();
  users.update();
}

/** The icon at a picker field's end: a button of its own, so the keyboard reaches the picker too. */
function PickerButton({ onTap, label, children }: { onTap: () => void; label: string; children: ReactNode }) {
  // The icons inside are small, the arrow just 10 across, so hitSlop widens the touch area by 10
  // on each side.
  return (
    <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel={label} hitSlop={10}>
      {children}
    </Pressable>
  );
}

/** Country and birth date of a new account, then the registration. */
export function AdditionalDataPickerPage() {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  const users = useController(UserController);
  const auth = useController(AuthController);
  // Built once on mounting with the preset day as its text. That the field shows a date says
  // nothing about a pick, which is why isBirthDatePicked is kept apart from it.
  const [dateController] = useState(() => new TextFieldController(formatBirthDate(yearsBack(PRESET_YEARS_BACK))));
  // The preset day is only where the calendar opens: the viewer picks a date once.
  const [isBirthDatePicked, setBirthDatePicked] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Keeps one array for the life of the page, so useAnyFailed and the dialog get the same object
  // on each render; a literal in the call would be a new one every time.
  const [countriesFailed] = useState(() => [users.countriesFailed]);
  const isCountriesFailed = useAnyFailed(countriesFailed);

  // The page creates this controller and so disposes of it. The country field's controller belongs
  // to UserController and is left alone.
  useEffect(() => () => dateController.dispose(), [dateController]);

  const captionStyle = [theme.textTheme.displaySmall, { color: theme.colorScheme.onError }];

  const openCountries = () => {
    // The choice arrives through onSelected, not through the returned promise, which is followed
    // here just to log a failure. After a choice the page is redrawn once chooseCountry has
    // finished.
    showDialog(
      () => (
        <PickListDialog<Country>
          controller={users.searchController}
          data={users.countries}
          alphabetical
          failed={countriesFailed}
          onSelected={(country) => void chooseCountry(users, country).then(redraw)}
          onRetry={() => retryCountries(users)}
        />
      ),
      { barrierColor: TRANSPARENT_BARRIER, label: t('Select country') },
    ).catch((error: unknown) => LumivoLogger.log.e('SelectDialogWidget', error));
  };

  const openCalendar = () => {
    // Cancel gives no date and returns early, leaving text, user and flag as they were. A picked
    // day goes to the field's text and to the user, and the flag then lets Continue be enabled,
    // even if the day equals the preset.
    showLumivoBirthDatePicker(users, dateController)
      .then((picked) => {
        if (!picked) return;
        dateController.text = formatBirthDate(picked);
        const user = users.user.value;
        if (user) users.user.value = user.copyWith({ dateOfBirth: picked });
        setBirthDatePicked(true);
      })
      .catch((error: unknown) => LumivoLogger.log.e('showLumivoBirthDatePicker', error));
  };

  return (
    <LumivoLayout appBarType={AppBarType.logo} testID="additional-data-page">
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {/* Read-only fields: a tap opens the picker, the typed text never changes them. */}
        <InputWidget
          label={t('Select country')}
          labelStyle={captionStyle}
          controller={users.countryController}
          readOnly
          onTap={openCountries}
          testID="additional-data-country"
          suffix={
            <PickerButton onTap={openCountries} label={t('Select country')}>
              <Icon name="arrow-left-s-line" size={10} color={theme.hintColor} style={styles.down} />
            </PickerButton>
          }
        />
        {isCountriesFailed ? <PickListFailure onRetry={() => retryCountries(users)} testID="additional-data-country-failed" /> : null}
        <View style={styles.gap} />
        <InputWidget
          label={t('Date of Birthday')}
          labelStyle={captionStyle}
          controller={dateController}
          readOnly
          onTap={openCalendar}
          keyboardType="number"
          inputFormatters={[DATE_MASK]}
          testID="additional-data-birth-date"
          suffix={
            <PickerButton onTap={openCalendar} label={t('Choose the date of birth')}>
              <Icon name="calendar" size={22} color={theme.hintColor} />
            </PickerButton>
          }
        />
        <View style={styles.gap} />
        <LumivoButton
          text={t('Continue')}
          onTap={() => void auth.register()}
          isLoading={auth.isLoading}
          isDisabled={!(users.isCountrySelected && isBirthDatePicked)}
          testID="additional-data-continue"
        />
      </ScrollView>
    </LumivoLayout>
  );
}

const styles = StyleSheet.create({
  scroll: { alignSelf: 'stretch' },
  content: { flexGrow: 1, justifyContent: 'center', paddingVertical: 24 },
  gap: { height: 32 },
  // The arrow points left in its drawing; three quarter turns clockwise point it down.
  down: { transform: [{ rotate: '270deg' }] },
});
