/*
 * Tests the sign-up form and the terms dialog it opens, driven through the rendered controls.
 * openSignUp mounts the page beside a DialogHost with a fresh AuthController, whose register and
 * checkActiveAccountStatus are replaced, so a test can count which of the two an action leads to.
 * The first group covers when Register is enabled and what starts a registration. The second
 * covers how the dialog moves between its two documents, when it ticks the box and what it does
 * when a document fails to load.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthController } from '@/application/controllers/auth_controller';
import { controllerRegistry } from '@/foundation/kit/controller';
import { LumivoDocs } from '@/foundation/docs/lumivo_docs';
import { DialogHost } from '@/presentation/widgets/dialog_host';
import { setUpScreen } from '@/test_support/screen_under_test';
import { passesPasswordRule } from '../password_rule';
import { SignUpPage } from '../sign_up_page';

// The build settings a test build would carry (jest reads no .env file); the documents name the support address.
Object.assign(process.env, {
  EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:9/',
  EXPO_PUBLIC_DOCS_URL: 'http://127.0.0.1:9/docs/',
  EXPO_PUBLIC_WEB_WALLET_URL: 'http://127.0.0.1:9/wallet/',
  EXPO_PUBLIC_SUPPORT_EMAIL: 'help@lumivo.test',
});

// The native random source is not there under Jest; the generator gets Node's secure one.
jest.mock('expo-crypto', () => ({
  // Node's module is fetched inside the function because Jest lifts this mock above the imports,
  // where variables of the surrounding file are not ready. The array is filled in place and also
  // returned, as Web Crypto does it.
  getRandomValues: (words: Uint32Array) => (jest.requireActual('node:crypto') as typeof import('node:crypto')).webcrypto.getRandomValues(words),
}));

const open = setUpScreen();

/**
 * The spies are set after the page is open, on the very controller that the registry hands to it.
 * Both calls succeed without a request, so the form's state changes only through what a test does.
 */
async function openSignUp(locale = 'en') {
  const view = await open(
    <>
      <SignUpPage />
      <DialogHost />
    </>,
    { controllers: () => [new AuthController()], locale },
  );
  const auth = controllerRegistry.find(AuthController);
  // The screens' own rules are under test here, not the requests.
  jest.spyOn(auth, 'register').mockResolvedValue(true);
  jest.spyOn(auth, 'checkActiveAccountStatus').mockResolvedValue();
  return { view, auth };
}

const submit = () => screen.getByTestId('sign-up-submit');
const box = () => screen.getByTestId('sign-up-terms-box');
/**
 * Waits for the document, which is loaded after the dialog opens, and returns its text as one
 * string, so a match can be anchored to its first words.
 */
const documentText = async () => (await screen.findByTestId('terms-document')).props.children as string;

/**
 * With two arguments the confirmation equals the password, which gives a matching pair. The terms
 * box is left as it is.
 */
async function fill(email: string, password: string, confirmation = password) {
  await fireEvent.changeText(screen.getByTestId('sign-up-email'), email);
  await fireEvent.changeText(screen.getByTestId('sign-up-password'), password);
  await fireEvent.changeText(screen.getByTestId('sign-up-confirm'), confirmation);
}

describe('the sign-up form', () => {
  it('enables Register only for a valid address, a password that passes the rule twice, and the terms', async () => {
    const { auth } = await openSignUp();
    // Two conditions are still open here, the matching confirmation and the terms; the next two
    // actions meet them.
    await fill('new@lumivo.test', 'Newcomer#1', 'Newcomer#2');
    expect(submit()).toBeDisabled();
    await fireEvent.changeText(screen.getByTestId('sign-up-confirm'), 'Newcomer#1');
    await fireEvent.press(box());
    expect(submit()).toBeEnabled();
    // The password edited again, the confirmation left as it was.
    await fireEvent.changeText(screen.getByTestId('sign-up-password'), 'Newcomer#12');
    // The pair is compared again when the password changes, not just when the confirmation does:
    // Newcomer#12 no longer equals Newcomer#1.
    expect(submit()).toBeDisabled();
    await fireEvent.changeText(screen.getByTestId('sign-up-password'), 'Newcomer#1');
    // The passwords match again, so the address without a dot in its domain is the one thing that
    // keeps the button off.
    await fireEvent.changeText(screen.getByTestId('sign-up-email'), 'new@lumivo');
    expect(submit()).toBeDisabled();
    await fireEvent.changeText(screen.getByTestId('sign-up-email'), 'new@lumivo.test');
    await fireEvent.press(submit());
    // The button goes through the account check, whereas "done" on the confirmation calls register
    // directly, as a later test shows.
    expect(auth.checkActiveAccountStatus).toHaveBeenCalledTimes(1);
  });

  it('the generator fills both fields with a password that passes and enables Register', async () => {
    const { auth } = await openSignUp();
    await fireEvent.changeText(screen.getByTestId('sign-up-email'), 'new@lumivo.test');
    await fireEvent.press(box());
    await fireEvent.press(screen.getByTestId('password-generate'));
    const generated = auth.passwordController.text;
    // The password is random, so it is held against the rule itself and not against a fixed text.
    expect(passesPasswordRule(generated)).toBe(true);
    expect(auth.confirmPasswordController.text).toBe(generated);
    // Filling in a generated password must not uncover the fields.
    expect(auth.isObscure).toBe(true);
    expect(submit()).toBeEnabled();
  });

  it('a refused registration keeps Register off until the next edit', async () => {
    const { auth } = await openSignUp();
    await fill('new@lumivo.test', 'Newcomer#1');
    await fireEvent.press(box());
    // Puts the controller into the state of a refused registration without sending one.
    await act(async () => {
      auth.registerFailed = true;
      auth.update();
    });
    expect(submit()).toBeDisabled();
    // The text is the same as before, yet it counts as an edit: changeText runs the field's
    // handler whether or not the value differs.
    await fireEvent.changeText(screen.getByTestId('sign-up-confirm'), 'Newcomer#1');
    expect(submit()).toBeEnabled();
  });

  it('"done" on the confirmation registers at once when all is valid, and not before', async () => {
    const { auth } = await openSignUp();
    await fill('new@lumivo.test', 'Newcomer#1');
    // The three fields are valid and only the terms are missing, so "done" has to hold back just
    // as the button does.
    await fireEvent(screen.getByTestId('sign-up-confirm'), 'submitEditing');
    expect(auth.register).not.toHaveBeenCalled();
    await fireEvent.press(box());
    await fireEvent(screen.getByTestId('sign-up-confirm'), 'submitEditing');
    expect(auth.register).toHaveBeenCalledTimes(1);
    expect(auth.checkActiveAccountStatus).not.toHaveBeenCalled();
  });
});

describe('the terms dialog', () => {
  it('"Privacy policy" opens it on the terms; Accept moves on, Accept again ticks the box and closes', async () => {
    const { auth } = await openSignUp();
    // The controller stands on the second tab beforehand; the dialog must open on the terms all
    // the same.
    auth.updateTabIndex(1);
    await fireEvent.press(screen.getByTestId('sign-up-privacy-link'));
    expect(await documentText()).toMatch(/^Terms of Use/);
    await fireEvent.press(screen.getByTestId('terms-accept'));
    expect(await documentText()).toMatch(/^Privacy Policy/);
    // Accepting the first document alone must not count as accepting both.
    expect(auth.termsAccepted).toBe(false);
    await fireEvent.press(screen.getByTestId('terms-accept'));
    await waitFor(() => expect(screen.queryByTestId('terms-dialog')).toBeNull());
    expect(auth.termsAccepted).toBe(true);
  });

  it('Cancel closes it and leaves the box as it was, ticked or not', async () => {
    const { auth } = await openSignUp();
    // Both starting states are needed: with false alone, a Cancel that cleared the box would go
    // unnoticed, and with true alone, one that ticked it.
    for (const ticked of [false, true]) {
      await act(async () => auth.toggleCheckBox(ticked));
      await fireEvent.press(screen.getByTestId('sign-up-terms-link'));
      await documentText();
      // Going to the second document by its tab is not an Accept and must leave the box alone too.
      await fireEvent.press(screen.getByTestId('terms-tab-1'));
      expect(await documentText()).toMatch(/^Privacy Policy/);
      await fireEvent.press(screen.getByTestId('terms-cancel'));
      await waitFor(() => expect(screen.queryByTestId('terms-dialog')).toBeNull());
      expect(auth.termsAccepted).toBe(ticked);
    }
  });

  it('a document that cannot be fetched says so, cannot be accepted, and comes on "Try again"', async () => {
    await openSignUp();
    // Every load fails until "Try again" (StrictMode loads twice on opening).
    const failing = jest.spyOn(LumivoDocs, 'getTerms').mockRejectedValue(new Error('chunk failed to load'));
    await fireEvent.press(screen.getByTestId('sign-up-terms-link'));
    await screen.findByText('Please check your internet connection and try again');
    expect(screen.getByTestId('terms-accept')).toBeDisabled();
    // Restored before the press, so "Try again" reaches the real getTerms.
    failing.mockRestore();
    await fireEvent.press(screen.getByTestId('terms-retry'));
    expect(await documentText()).toMatch(/^Terms of Use/);
    expect(screen.getByTestId('terms-accept')).toBeEnabled();
  });

  it('shows the documents in the interface language, German here', async () => {
    await openSignUp('de');
    await fireEvent.press(screen.getByTestId('sign-up-terms-link'));
    expect(await documentText()).toMatch(/^Nutzungsbedingungen/);
  });
});
