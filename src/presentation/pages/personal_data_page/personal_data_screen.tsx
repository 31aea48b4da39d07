/*
 * Lets the viewer edit the profile, confirm the phone, change the password, see the signed-in
 * devices and start account deletion. Name, email, phone and date texts belong to
 * PersonalDataFields; the picked gender, country, region, city and timezone belong to the
 * UserController. Each render joins both into one FormValues, checks it and compares it with the
 * last saved state to decide whether saving is allowed. A save sends those values and, if
 * accepted, makes them the new saved state. Neither the field texts nor the saved state are React
 * state, so changes to them need an explicit redraw.
 */
import { useEffect, useReducer, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { UserController } from '@/application/controllers/user_controller';
import { WalletController, walletController } from '@/application/controllers/wallet_controller';
import { useController, useObservable } from '@/foundation/kit/controller_hooks';
import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import { tell } from '@/application/services/service_feedback';
import { TextFieldController } from '@/foundation/utils/text_field_controller';
import { GenderType } from '@/domain/models/enums/gender_type';
import { useLumivoTheme, withOpacity } from '@/foundation/themes';
import { LumivoCleanBehavior } from '@/presentation/lumivo_layout/lumivo_clean_behavior';
import { LumivoLayout } from '@/presentation/lumivo_layout/lumivo_layout';
import { useSafeInsets } from '@/presentation/lumivo_layout/safe_insets';
import { formatBirthDate } from '@/presentation/widgets/birth_date_rules';
import { Icon } from '@/presentation/widgets/icon';
import { InputWidget } from '@/presentation/widgets/input_widget';
import { LumivoButton, LumivoButtonType } from '@/presentation/widgets/lumivo_button';
import { showLumivoBirthDatePicker } from '@/presentation/widgets/lumivo_birth_date_picker';
import { DELETION_BALANCE_LIMIT, startAccountDeletion, walletBalance } from './account_deletion';
import { showConfirmPhoneDialog } from './confirm_phone_dialog';
import { digitsOfPhone, formatPhoneInput, phoneProblemOf, shownPhone } from './phone_number';
import { DevicesList } from './devices_list';
import { GenderSelector } from './gender_selector';
import { PasswordSection } from './password_section';
import {
  birthDateProblem,
  DATE_MASK,
  type FormValues,
  isAllFieldsFilled,
  pickedName,
  saveArgs,
  sameFormValues,
  storedDateText,
} from './personal_data_rules';
import { PickListField } from './pick_list_field';

/** The screen's own fields, filled from the user when it opens. */
class PersonalDataFields {
  /**
   * These four controllers are created and disposed here. The region, city and timezone texts stay
   * with the UserController, and values() reads them from there.
   */
  readonly name = new TextFieldController();
  readonly email = new TextFieldController();
  readonly phone = new TextFieldController();
  readonly date = new TextFieldController();
  /** The saved state the save button compares with. */
  saved: FormValues;
  /** The phone digits as the field first showed them. */
  openingPhone = '';

  /**
   * Field initialisers run before this body, so the text controllers exist when fill() writes to
   * them, and the openingPhone it sets is not reset to ''.
   */
  constructor(private readonly userController: UserController) {
    this.saved = this.fill();
  }

  /**
   * Overwrites whatever the four fields hold and moves the saved state along with them, so it must
   * not run once the viewer has begun typing.
   */
  refill(): void {
    this.saved = this.fill();
  }

  /**
   * Expects the values that were sent, not a fresh reading: text typed while the request ran then
   * still counts as a change.
   */
  markSaved(values: FormValues): void {
    this.saved = values;
  }

  /**
   * Changes only the text in the field; pickBirthDate tells the controller about the date
   * separately.
   */
  showDate(date: Date): void {
    this.date.text = formatBirthDate(date);
  }

  /** Takes the user's stored values; gives what counts as unchanged. */
  fill(): FormValues {
    // Without a user the name and email become empty, and refill() can run the same steps once the
    // user is there.
    const user = this.userController.user.value;
    this.email.text = user?.email ?? '';
    this.name.text = user?.name ?? '';
    this.phone.text = shownPhone(user?.phone);
    // Taken from the text just shown, not from the stored number, because saveArgs compares it
    // with digits read from the same field. It must therefore follow the line that sets the phone
    // text.
    this.openingPhone = digitsOfPhone(this.phone.text);
    this.date.text = user?.dateOfBirth ? formatBirthDate(user.dateOfBirth) : formatBirthDate(new Date());
    // Reading the fields back puts the saved state in the same form as later readings. The date is
    // the exception: with none stored, the field shows today but the saved date is '', so the form
    // counts as changed before any edit. With a stored date both texts are equal.
    return { ...this.values(), date: storedDateText(user) };
  }

  values(): FormValues {
    const c = this.userController;
    // Picks win over stored values. With no gender picked the user's own is used, then
    // notSelected. A picked region with the name '' and the field text 'Berlin' gives 'Berlin'.
    return {
      name: this.name.text,
      phone: digitsOfPhone(this.phone.text),
      date: this.date.text,
      gender: c.selectedGender ?? c.user.value?.gender ?? GenderType.notSelected,
      region: pickedName(c.selectedRegion, c.regionController.text),
      city: pickedName(c.selectedCity, c.cityController.text),
      timezone: pickedName(c.selectedTimezone, c.timezoneController.text),
    };
  }

  dispose(): void {
    // The controllers borrowed from the UserController are left out, as this class does not own
    // them.
    for (const field of [this.name, this.email, this.phone, this.date]) field.dispose();
  }
}

// An example of the form the field expects: the country code first.
const PHONE_HINT = '+49 1511 2345678';

/**
 * Keyed by the results of birthDateProblem, so a new kind of problem needs a text here too.
 */
const DATE_PROBLEM_TEXTS = {
  impossible: 'This date does not exist',
  future: 'The date of birth cannot be in the future',
} as const;

/** Where the viewer completes and edits the data that target the videos, the password and the account. */
export function PersonalDataScreen() {
  const { t, i18n } = useTranslation();
  const theme = useLumivoTheme();
  const insets = useSafeInsets();
  const userController = useController(UserController);
  // React calls walletController as the state's initialiser on mount, so it runs before the next
  // line asks for WalletController and is not called again on later renders. Its result is not
  // used here.
  useState(walletController);
  const wallet = useController(WalletController);
  const user = useObservable(userController.user);
  const isLoading = useObservable(userController.isLoading);
  // The initialiser function keeps one set of fields for the life of the screen; building it
  // directly in each render would lose the typed text.
  const [fields] = useState(() => new PersonalDataFields(userController));
  const [isRegisteringPhone, setRegisteringPhone] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Disposes the fields when the screen closes. A request may still be waiting then, which is why
  // confirmPhone asks isDisposed.
  useEffect(() => () => fields.dispose(), [fields]);

  // A user that arrives after the screen opened (a reload still on its way) fills the fields once.
  const [filledFor, setFilledFor] = useState(user?.id);
  // When the user is there at mount, filledFor starts with the id and this never runs. Otherwise
  // it runs on the first render with an id; setting the state makes React render again at once,
  // now with the condition false. A later change of id does not refill, so edits are kept.
  if (user?.id !== undefined && filledFor === undefined) {
    fields.refill();
    setFilledFor(user.id);
  }

  // One reading serves all the checks below, so they judge the same state. It comes after the
  // refill so that it sees the new texts.
  const values = fields.values();
  const phoneDigits = values.phone;
  const phoneProblem = phoneProblemOf(phoneDigits);
  const phoneIncomplete = phoneProblem !== undefined;
  // The limit is the next local midnight: on 10 May, 10 May is accepted and 11 May is 'future'.
  const dateProblem = birthDateProblem(values.date);
  // The picks are passed without the fallbacks of values(): a region that exists only as field
  // text, with no selectedRegion, still counts as missing.
  const filled = isAllFieldsFilled({
    name: values.name,
    dateText: values.date,
    selectedGender: userController.selectedGender,
    selectedCountry: userController.selectedCountry,
    selectedRegion: userController.selectedRegion,
    selectedCity: userController.selectedCity,
    selectedTimezone: userController.selectedTimezone,
  });
  // Compared by content, not by whether an edit took place: changing 'Ann' to 'Anna' makes this
  // true, and changing it back makes it false again.
  const changed = !sameFormValues(values, fields.saved);
  const canSave = filled && changed && !phoneIncomplete && dateProblem === undefined;
  // A user that has not arrived yet counts as unverified, so the pencil and the confirm block are
  // shown.
  const kycVerified = user?.kycVerified === true;
  const balance = walletBalance(wallet);

  const save = async () => {
    Keyboard.dismiss();
    // Read again when the tap comes and kept in one constant, so what is sent and what is marked
    // as saved are the same.
    const current = fields.values();
    // The country is passed on its own because FormValues has no country: its field is read-only
    // here, so it plays no part in finding changes.
    const args = saveArgs({
      user: userController.user.value,
      values: current,
      openingPhone: fields.openingPhone,
      email: fields.email.text,
      country: pickedName(userController.selectedCountry, userController.countryController.text),
    });
    if (await userController.updateUserData(args)) fields.markSaved(current);
    // The service only logs a refusal; what was typed stays in the fields for another try.
    else tell('The data was not saved', 'Check the connection and try again');
    // markSaved changes a plain property, so only a new render turns changed to false and disables
    // the button.
    redraw();
  };

  const confirmPhone = async () => {
    // Guards against a second request while one is running, and repeats the button's own
    // conditions.
    if (isRegisteringPhone || phoneIncomplete || phoneDigits === '') return;
    setRegisteringPhone(true);
    let accepted = false;
    try {
      // The digits come from the render in which the button was tapped, so the dialog below gets
      // the same number that was registered, even if the field is edited during the wait.
      accepted = await userController.registerPhone(phoneDigits);
    } finally {
      // Runs on failure too, so the button does not stay in its loading state; the error itself
      // goes on to logged().
      setRegisteringPhone(false);
    }
    // A disposed phone field means the screen has closed, and the dialog must not open over
    // whatever page is shown then.
    if (accepted && !fields.phone.isDisposed) await showConfirmPhoneDialog(userController, phoneDigits);
    redraw();
  };

  const pickBirthDate = async () => {
    const date = await showLumivoBirthDatePicker(userController, fields.date);
    // Without a date from the picker, both the field and the controller stay as they were.
    if (!date) return;
    fields.showDate(date);
    userController.pickBirthDate(date);
  };

  // The regions wait on the country, which only the countries list can match.
  const retryRegions = async () => {
    // When both lists have failed, only the countries are requested here.
    if (userController.countriesFailed.value) await userController.getCountries();
    else await userController.getRegions();
    userController.update();
  };

  const retryCities = async () => {
    await userController.reloadCities();
    userController.update();
  };

  // Turns async work into a plain press handler. The buttons do not wait for the promise, so
  // without this catch a failure would become an unhandled rejection; the label shows in the log
  // which action failed.
  const logged = (label: string, work: () => Promise<void>) => () => {
    work().catch((error: unknown) => LumivoLogger.log.e(label, error));
  };

  const greyed = withOpacity(theme.colorScheme.onError, 0.1);
  const errorText = [theme.textTheme.titleSmall, styles.fieldError, { color: theme.errorColor }];

  // Taps are 'handled' so that a button works on the first tap while the keyboard is open. The
  // birth date is read-only text that changes through the picker, opened from the field or its
  // icon. The three pick lists share one searchController. Save and delete both show loading from
  // the same isLoading, whichever action caused it.
  return (
    <LumivoLayout.title title={t('Account information').toLocaleUpperCase(i18n.language)} needBackButton testID="Personal Data Page">
      <LumivoCleanBehavior>
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <Text style={[theme.textTheme.displayLarge, styles.header]} accessibilityRole="header">
            {t('Personal data')}
          </Text>
          <InputWidget label={t('Name')} controller={fields.name} hintText={t('User name')} onChanged={redraw} testID="personal-data-name" />
          <InputWidget label={t('Email')} controller={fields.email} readOnly fillColor={greyed} testID="personal-data-email" />
          <View>
            <InputWidget
              label={t('Phone number')}
              controller={fields.phone}
              keyboardType="phone"
              inputFormatters={[formatPhoneInput]}
              focusNode={userController.phoneFocusNode}
              readOnly={!userController.isPhoneEditable}
              fillColor={kycVerified ? greyed : undefined}
              hintText={PHONE_HINT}
              hasError={phoneIncomplete}
              onChanged={redraw}
              testID="personal-data-phone"
              suffix={
                kycVerified ? undefined : (
                  <Pressable
                    onPress={() => userController.phoneFocusNode.requestFocus()}
                    accessibilityRole="button"
                    accessibilityLabel={t('Edit the phone number')}
                    hitSlop={10}
                    testID="personal-data-phone-pencil"
                  >
                    <Icon name="pencil" size={20} color={theme.primaryColor} />
                  </Pressable>
                )
              }
            />
            {phoneIncomplete ? (
              <Text style={errorText} accessibilityLiveRegion="polite" testID="personal-data-phone-error">
                {t(phoneProblem === 'short' ? 'Enter the whole phone number' : 'phone_number_invalid')}
              </Text>
            ) : null}
          </View>
          {kycVerified ? null : (
            <View style={styles.confirm}>
              <LumivoButton
                text={t('Confirm')}
                onTap={logged('confirmPhone', confirmPhone)}
                isLoading={isRegisteringPhone}
                isDisabled={phoneIncomplete || phoneDigits === ''}
                testID="personal-data-confirm-phone"
              />
              <Text style={[theme.textTheme.titleMedium, { color: theme.errorColor }]}>{t('Phone number verification required!')}</Text>
            </View>
          )}
          <View>
            <InputWidget
              label={t('Date of Birthday')}
              controller={fields.date}
              inputFormatters={[DATE_MASK]}
              readOnly
              onTap={logged('pickBirthDate', pickBirthDate)}
              hasError={dateProblem !== undefined}
              testID="personal-data-birth-date"
              suffix={
                <Pressable
                  onPress={logged('pickBirthDate', pickBirthDate)}
                  accessibilityRole="button"
                  accessibilityLabel={t('Choose the date of birth')}
                  hitSlop={10}
                  testID="personal-data-birth-date-calendar"
                >
                  <Icon name="calendar" size={20} color={theme.primaryColor} />
                </Pressable>
              }
            />
            {dateProblem ? (
              <Text style={errorText} accessibilityLiveRegion="polite" testID="personal-data-birth-date-error">
                {t(DATE_PROBLEM_TEXTS[dateProblem])}
              </Text>
            ) : null}
          </View>
          <GenderSelector userController={userController} />
          <InputWidget label={t('Selected country')} controller={userController.countryController} readOnly fillColor={greyed} testID="personal-data-country" />
          <PickListField
            label={t('Select region')}
            controller={userController.regionController}
            search={userController.searchController}
            data={userController.regions}
            onPicked={(region) => void userController.pickRegion(region)}
            failed={[userController.countriesFailed, userController.regionsFailed]}
            onRetry={retryRegions}
            testID="personal-data-region"
          />
          <PickListField
            label={t('Select city')}
            controller={userController.cityController}
            search={userController.searchController}
            data={userController.cities}
            onPicked={(city) => userController.pickCity(city)}
            failed={[userController.citiesFailed]}
            onRetry={retryCities}
            testID="personal-data-city"
          />
          <PickListField
            label={t('Select timezone')}
            controller={userController.timezoneController}
            search={userController.searchController}
            data={userController.timezones}
            onPicked={(timezone) => userController.pickTimezone(timezone)}
            failed={[userController.timezonesFailed]}
            onRetry={() => userController.getTimezones()}
            testID="personal-data-timezone"
          />
          <View style={styles.save}>
            <LumivoButton text={t('Save changes')} onTap={logged('updateUserData', save)} isLoading={isLoading} isDisabled={!canSave} testID="personal-data-save" />
            {filled ? null : (
              <Text style={[theme.textTheme.titleMedium, { color: theme.errorColor }]} testID="personal-data-all-required">
                {t('All fields are required')}
              </Text>
            )}
          </View>
          <PasswordSection userController={userController} />
          <DevicesList userController={userController} />
          <View style={styles.save}>
            <LumivoButton
              text={t('Delete account')}
              type={LumivoButtonType.border}
              onTap={() => startAccountDeletion(userController, wallet)}
              isLoading={isLoading}
              testID="personal-data-delete-account"
            />
            {balance >= DELETION_BALANCE_LIMIT ? (
              <Text style={[theme.textTheme.titleMedium, { color: theme.errorColor }]} testID="personal-data-delete-notice">
                {t('To delete an account you need a balance of less than 1 LV.')}
              </Text>
            ) : null}
          </View>
        </ScrollView>
      </LumivoCleanBehavior>
    </LumivoLayout.title>
  );
}

/**
 * The gap of 20 separates the direct children of the scroll content. The phone and date fields are
 * each wrapped in a View with their error text, so an error sits 6 below its field instead of 20.
 */
const styles = StyleSheet.create({
  scroll: { alignSelf: 'stretch' },
  content: { paddingTop: 16, gap: 20 },
  header: { fontSize: 20 },
  fieldError: { fontSize: 13, paddingLeft: 12, paddingTop: 6 },
  confirm: { gap: 12 },
  save: { gap: 12 },
});
