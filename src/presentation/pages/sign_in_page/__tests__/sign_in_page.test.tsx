/*
 * Tests the sign-in screen through its rendered fields, with a real AuthController whose signIn is
 * stubbed and a credential store held in memory. The open helper builds both afresh, lets the test
 * prepare them and renders the page. The auth and store variables then point at the instances on
 * screen, so they are to be read only after open has set them. The tests drive the form by test
 * IDs and check the button, the field texts and the recorded calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthController } from '@/application/controllers/auth_controller';
import { SettingController } from '@/application/controllers/setting_controller';
import { navigation } from '@/foundation/navigation/navigation';
import { sessionEvents } from '@/foundation/session/session_events';
import { Routes } from '@/foundation/navigation/route_names';
import type { CredentialMediation, CredentialStore, StoredCredential } from '@/platform/credentials/credential_store';
import { setUpScreen } from '@/test_support/screen_under_test';
import { SignInPage } from '../sign_in_page';

/** The device's credential store, in memory, remembering how it was asked. */
class MemoryCredentialStore implements CredentialStore {
  readonly isSupported = true;
  /**
   * Holds the mediation of each request in order, noted before the gate is awaited, so a request
   * that is still pending already shows here.
   */
  readonly asked: CredentialMediation[] = [];
  silenced = 0;
  /** While set, an answer waits until the test calls it. */
  gate: Promise<void> | undefined;
  constructor(private readonly saved: StoredCredential | null) {}
  async get(mediation: CredentialMediation) {
    this.asked.push(mediation);
    await this.gate;
    return this.saved;
  }
  async save() {}
  async preventSilentAccess() {
    this.silenced += 1;
  }
}

let auth: AuthController;
let store: MemoryCredentialStore;

const renderScreen = setUpScreen();

/**
 * The prepare callback runs before the page is rendered, so it can set what the page finds on
 * opening, and store is already assigned by then. signIn is stubbed after it, which lets tests
 * count calls without a real sign-in.
 */
async function open(saved: StoredCredential | null = null, prepare: (auth: AuthController) => void = () => {}) {
  return renderScreen(<SignInPage />, {
    controllers: () => {
      store = new MemoryCredentialStore(saved);
      auth = new AuthController({ credentials: store });
      prepare(auth);
      jest.spyOn(auth, 'signIn').mockResolvedValue();
      return [new SettingController(), auth];
    },
  });
}

/**
 * These look the element up on each call, so assertions see its current props after a redraw.
 */
const email = () => screen.getByTestId('sign-in-email');
const password = () => screen.getByTestId('sign-in-password');
const submit = () => screen.getByTestId('sign-in-submit');

describe('the sign-in screen', () => {
  it('enables Sign In at the eighth password character of a valid address, and signs in on a tap', async () => {
    await open();
    expect(submit()).toBeDisabled();
    await fireEvent.changeText(email(), ' viewer@lumivo.test ');
    // Seven characters, one short of the minimum of 8; the next text, Viewer-p, has exactly 8.
    await fireEvent.changeText(password(), 'Viewer-');
    expect(submit()).toBeDisabled();
    await fireEvent.changeText(password(), 'Viewer-p');
    expect(submit()).toBeEnabled();
    // There is no dot after the @, so the address fails although the password is still long
    // enough.
    await fireEvent.changeText(email(), 'viewer@lumivo');
    expect(submit()).toBeDisabled();
    await fireEvent.changeText(email(), 'viewer@lumivo.test');
    await fireEvent.press(submit());
    expect(auth.signIn).toHaveBeenCalledTimes(1);
  });

  it('says why a look-alike address is refused, and the warning goes once the address is plain', async () => {
    await open();
    // A Cyrillic "а" among Latin letters.
    await fireEvent.changeText(email(), 'p\u0430ypal@lumivo.test');
    // With 12 characters the password passes, so the address alone keeps the button disabled.
    await fireEvent.changeText(password(), 'Viewer-pass1');
    expect(submit()).toBeDisabled();
    expect(screen.getByTestId('sign-in-email-warning')).toHaveTextContent('Use letters of one alphabet before the @ in the e-mail address');
    await fireEvent.changeText(email(), 'paypal@lumivo.test');
    expect(screen.queryByTestId('sign-in-email-warning')).toBeNull();
    expect(submit()).toBeEnabled();
  });

  it('after a refusal marks both fields and keeps Sign In disabled until either text is edited', async () => {
    await open();
    await fireEvent.changeText(email(), 'viewer@lumivo.test');
    await fireEvent.changeText(password(), 'Wrong-pass1');
    await act(async () => {
      // What a refused sign-in leaves behind.
      auth.signInFailed = true;
      auth.update();
    });
    expect(screen.getAllByLabelText('Check this field')).toHaveLength(2);
    // Both texts would pass here, so the refusal is what holds the button.
    expect(submit()).toBeDisabled();
    // Deleting the last character and typing it again is an edit.
    await fireEvent.changeText(password(), 'Wrong-pass');
    // The text ends just as it was when refused, which shows that the edit itself, not a different
    // password, lifts the refusal.
    await fireEvent.changeText(password(), 'Wrong-pass1');
    expect(submit()).toBeEnabled();
    expect(screen.queryAllByLabelText('Check this field')).toHaveLength(0);
  });

  it('fills the form from the credential store on a tap of the e-mail field and can sign in without typing', async () => {
    await open({ id: 'viewer@lumivo.test', password: 'Viewer-pass1' });
    await fireEvent.press(email());
    expect(store.asked).toEqual(['required']);
    expect(email().props.value).toBe('viewer@lumivo.test');
    expect(password().props.value).toBe('Viewer-pass1');
    expect(submit()).toBeEnabled();
  });

  it('asks the store with optional mediation from the password field and leaves the form alone when it has nothing', async () => {
    await open(null);
    await fireEvent.changeText(email(), 'typed@lumivo.test');
    await fireEvent.press(password());
    expect(store.asked).toEqual(['optional']);
    expect(email().props.value).toBe('typed@lumivo.test');
    expect(password().props.value).toBe('');
  });

  it('keeps the flags it finds on opening, so a form filled by the password reset is ready', async () => {
    await open(null, (a) => {
      // Texts and flags are in place before the page mounts, so opening it must not clear them.
      a.emailController.text = 'viewer@lumivo.test';
      a.passwordController.text = 'New-pass12';
      a.isEmailValid = true;
      a.isPasswordValid = true;
    });
    expect(submit()).toBeEnabled();
  });

  it('after a sign-out opens empty, with Sign In disabled on an empty password, and the store hands nothing out unasked', async () => {
    await open(null, (a) => {
      a.emailController.text = 'viewer@lumivo.test';
      a.passwordController.text = 'Viewer-pass1';
      a.isEmailValid = true;
      a.isPasswordValid = true;
    });
    await act(async () => sessionEvents.announceEnded('signedOut'));
    expect(email().props.value).toBe('');
    expect(password().props.value).toBe('');
    expect(submit()).toBeDisabled();
    // One call to preventSilentAccess is the evidence that the store was told to hand nothing out
    // unasked.
    expect(store.silenced).toBe(1);
    await fireEvent.changeText(email(), 'next@lumivo.test');
    expect(submit()).toBeDisabled();
  });

  it('keeps Sign In disabled on an empty password whatever flags an earlier form left', async () => {
    await open(null, (a) => {
      // The password text stays empty while both flags claim validity, so the button has to go by
      // the text to stay disabled.
      a.emailController.text = 'viewer@lumivo.test';
      a.isEmailValid = true;
      a.isPasswordValid = true;
    });
    expect(submit()).toBeDisabled();
  });

  it('a saved pair that arrives after the viewer began typing neither replaces nor doubles her text', async () => {
    let release!: () => void;
    await open({ id: 'viewer@lumivo.test', password: 'Viewer-pass1' }, () => {
      // A promise executor runs at once, so release is set before the page is rendered; get then
      // waits on this promise until the test calls it.
      store.gate = new Promise((resolve) => (release = resolve));
    });
    await fireEvent.press(email());
    // Typed while the store's answer is still pending, which is the order this test is about.
    await fireEvent.changeText(email(), 'other@lumivo.test');
    await act(async () => release());
    expect(email().props.value).toBe('other@lumivo.test');
    // The saved password is dropped along with its address; filled in alone, it would sit beside
    // an address it does not belong to.
    expect(password().props.value).toBe('');
  });

  // The last column is the expected number of signIn calls: 1 for the filled form, 0 for the
  // 5-character password, and 0 while loading even though both texts are valid.
  it.each([
    ['a filled form', { email: 'viewer@lumivo.test', password: 'Viewer-pass1', loading: false }, 1],
    ['a short password', { email: 'viewer@lumivo.test', password: 'short', loading: false }, 0],
    ['a sign-in under way', { email: 'viewer@lumivo.test', password: 'Viewer-pass1', loading: true }, 0],
  ])('the keyboard "done" key signs in only for %s', async (_case, form, calls) => {
    await open();
    await fireEvent.changeText(email(), form.email);
    await fireEvent.changeText(password(), form.password);
    if (form.loading) await act(async () => auth.toggleLoading());
    // The key does not pass through the button, so a disabled button does not stop it and its
    // handler needs the same conditions.
    await fireEvent(password(), 'submitEditing');
    expect(auth.signIn).toHaveBeenCalledTimes(calls);
  });

  it('shows and hides the password with the eye', async () => {
    await open();
    expect(password().props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByLabelText('Show password'));
    expect(password().props.secureTextEntry).toBe(false);
    await fireEvent.press(screen.getByLabelText('Hide password'));
    expect(password().props.secureTextEntry).toBe(true);
  });

  it.each([
    ['sign-in-forgot', Routes.resetPasswordPage],
    ['sign-in-register', Routes.signUpPage],
  ])('%s opens %s on top', async (testID, route) => {
    // Stubbed to do nothing, so the route is recorded without any navigation taking place.
    const to = jest.spyOn(navigation, 'to').mockImplementation(() => undefined);
    await open();
    await fireEvent.press(screen.getByTestId(testID));
    expect(to).toHaveBeenCalledWith(route);
  });

  it('stops checking the shared texts once it is closed', async () => {
    const view = await open();
    await view.unmount();
    // Both texts would pass the checks, so a listener still attached after unmounting would turn
    // the flags true.
    auth.emailController.text = 'viewer@lumivo.test';
    auth.passwordController.text = 'Viewer-pass1';
    expect(auth.isEmailValid).toBe(false);
    expect(auth.isPasswordValid).toBe(false);
  });
});
