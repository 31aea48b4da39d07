/*
 * Renders a small screen with a translated text, the picker and the dialog host, then presses
 * through the dialog as a user would. The checks follow one pick through the places it reaches:
 * drawn texts and flag, localisation kit, settings controller, navigation and two stores. Those
 * are module-level and outlive a test, so the hooks put storage, locale, controllers and open
 * dialogs back each time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import { currentLocale, initLocalization, SAVED_LOCALE_KEY, setLocale } from '@/foundation/localization/localization';
import { SettingController } from '@/application/controllers/setting_controller';
import { controllerRegistry } from '@/foundation/kit/controller';
import { MemoryEngine } from '@/test_support/memory_engine';
import { Storage } from '@/foundation/storage/storage';
import { navigation } from '@/foundation/navigation/navigation';
import { DialogHost } from '@/presentation/widgets/dialog_host';
import { dialogStack } from '@/presentation/widgets/dialog_stack';
import { LanguagePicker } from '../language_picker';

let settings: SettingController;

beforeAll(async () => {
  await initLocalization();
});

// Earlier tests leave German or Serbian behind, so each one starts from English again. The empty
// storage engine is what lets the "Cancel" test expect null under "language".
beforeEach(async () => {
  await Storage.init(new MemoryEngine());
  await setLocale('en');
  // The registry is emptied before the new controller goes in, as pickLanguage looks the
  // controller up there and must reach the one held in "settings".
  controllerRegistry.reset();
  settings = controllerRegistry.put(new SettingController(), { permanent: true });
});

// The list test ends with its dialog still open. The stack is shared, so without this reset that
// dialog would carry over into the next screen.
afterEach(() => act(() => dialogStack.reset()));

/**
 * The "History" text has its own useTranslation, so it shows whether a text outside the picker
 * follows the pick. The host is needed because the dialog is drawn there and not inside the
 * picker.
 */
function Screen({ isFull }: { isFull: boolean }) {
  const { t } = useTranslation();
  return (
    <>
      <Text>{t('History')}</Text>
      <LanguagePicker isFull={isFull} />
      <DialogHost />
    </>
  );
}

async function openDialog() {
  await fireEvent.press(screen.getByTestId('language-picker'));
  return screen.getByTestId('language-dialog');
}

/**
 * A flag's box carries the asset path in its testID and is drawn even before the picture has
 * loaded, so the id tells which flag was chosen without waiting for the SVG.
 */
const flagOf = (view: ReturnType<typeof screen.getByTestId>) =>
  within(view).getByTestId(/^flag-/, { includeHiddenElements: true }).props.testID;

describe('picking a language', () => {
  it('switches every text, stores the code and closes the dialog ("Deutsch ")', async () => {
    await render(<Screen isFull />);
    expect(screen.getByText('History')).toBeTruthy();
    expect(screen.getByText('English')).toBeTruthy();

    // Rows are found by their accessibility label, which is the trimmed name: the row for "Deutsch
    // " answers to "Deutsch".
    await fireEvent.press(within(await openDialog()).getByRole('button', { name: 'Deutsch' }));

    expect(screen.queryByTestId('language-dialog')).toBeNull();
    expect(screen.getByText('Verlauf')).toBeTruthy();
    expect(screen.getByText('Deutsch ')).toBeTruthy();
    expect(flagOf(screen.getByTestId('language-picker'))).toBe('flag-assets/svg/country/de.svg');
    expect(screen.getByRole('button', { name: 'Sprache: Deutsch' })).toBeTruthy();
    expect(currentLocale()).toBe('de');
    expect(settings.language).toBe('de');
    expect(navigation.locale.value).toBe('de');
    expect(await Storage.readStorage('language')).toBe('de');
    expect(await AsyncStorage.getItem(SAVED_LOCALE_KEY)).toBe('de');
  });

  it('stores "sr" for Serbian, whose texts and flag follow', async () => {
    await render(<Screen isFull={false} />);
    await fireEvent.press(within(await openDialog()).getByRole('button', { name: 'Српски' }));

    expect(screen.getByText('Историја')).toBeTruthy();
    expect(flagOf(screen.getByTestId('language-picker'))).toBe('flag-assets/svg/country/sr.svg');
    // The kit and the navigation hold the full tag, sr-Cyrl-RS, while the settings and their store
    // hold the bare code, sr.
    expect(currentLocale()).toBe('sr-Cyrl-RS');
    expect(navigation.locale.value).toBe('sr-Cyrl-RS');
    expect(settings.language).toBe('sr');
    expect(await Storage.readStorage('language')).toBe('sr');
  });

  it('changes nothing on "Cancel"', async () => {
    await render(<Screen isFull />);
    const dialog = await openDialog();
    const announced = jest.fn();
    // Subscribed only once the dialog is open, so that just the announcements from "Cancel"
    // onwards count.
    settings.subscribe(announced);

    await fireEvent.press(within(dialog).getByRole('button', { name: 'Cancel' }));

    expect(screen.queryByTestId('language-dialog')).toBeNull();
    expect(screen.getByText('English')).toBeTruthy();
    expect(announced).not.toHaveBeenCalled();
    expect(currentLocale()).toBe('en');
    expect(await Storage.readStorage('language')).toBeNull();
  });
});

describe('the language dialog', () => {
  it('lists the 22 languages in order, a divider under each but the last', async () => {
    await render(<Screen isFull={false} />);
    const items = within(await openDialog()).getAllByTestId(/^language-item-/);
    expect(items.map((item) => item.props.testID.replace('language-item-', ''))).toEqual([
      'bg', 'cs', 'de', 'el', 'en', 'es', 'et', 'fr', 'hr-HR', 'hu', 'it',
      'lt', 'lv', 'nl', 'pl', 'pt', 'ro', 'ru', 'sr-Cyrl-RS', 'sv', 'tr', 'uk',
    ]);
    // The last row's style has no border width at all, which the fallback turns into 0 and so into
    // false; 21 rows with a divider and one without make the 22.
    const dividers = items.map((item) => (StyleSheet.flatten(item.props.style).borderBottomWidth ?? 0) > 0);
    expect(dividers).toEqual([...Array(21).fill(true), false]);
  });
});

describe('the full picker', () => {
  it('names the language the texts are in, whatever code the settings hold', async () => {
    // A new install: the start stores nothing and the settings hold a default that is not in use.
    settings.language = 'ru';
    await render(<Screen isFull />);
    expect(screen.getByText('English')).toBeTruthy();
    expect(screen.queryByText('Русский')).toBeNull();
  });
});
