import { RestApiSettings } from '@/data/api/rest_api_setting';
import { AppsFlyerEvent } from '@/domain/models/apps_flyer/apps_flyer_event';
import { AccountActiveStatus } from '@/domain/models/enums/account_active_status';
import { navigation } from '@/foundation/navigation/navigation';
import { Routes } from '@/foundation/navigation/route_names';
import { createCredentialStore, type CredentialMediation, type CredentialStore } from '@/platform/credentials/credentials';
import { keychainChannel, type KeychainChannel, STORE_METHOD } from '@/platform/keychain/keychain';
import { AppsFlyer } from '../apps_flyer/apps_flyer';
import { Controller, controllerRegistry, Observable } from '@/foundation/kit/controller';
import { serviceRegistry } from '@/foundation/kit/service_registry';
import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import { AuthService, type NewPasswordOutcome } from '../services/auth_service';
import { showText, tell, translated } from '../services/service_feedback';
import { sessionEvents } from '@/foundation/session/session_events';
import { Storage } from '@/foundation/storage/storage';
import { TextFieldController } from '@/foundation/utils/text_field_controller';
import { UserController } from './user_controller';
import { normalizeEmailAddress } from '@/helpers/email_address';

export const PRIVACY_TAB_GROUP = 'update_privacy_tab';

const ADVERTISER_ROLE = 'company_owner';
const REGISTRATION_EVENT = 'registration';

export type AuthControllerOptions = {
  /** By default a service on the session's main client. */
  authService?: AuthService;
  /** By default the platform's credential store. */
  credentials?: CredentialStore;
  /** By default the app's keychain channel. */
  keychain?: KeychainChannel;
  /** Builds the app-wide user controller registered at initialisation. */
  createUserController?: () => UserController;
};

/** The state the account screens share: form texts, their flags, and the account operations. */
export class AuthController extends Controller {
  readonly authService: AuthService;
  readonly credentials: CredentialStore;
  /** Undefined until the store is first asked; false once it had nothing. */
  credentialsLoaded: boolean | undefined = undefined;
  readonly passwordController = new TextFieldController();
  readonly confirmPasswordController = new TextFieldController();
  readonly codeController = new TextFieldController();
  readonly emailController = new TextFieldController();
  readonly resetCodeController = new TextFieldController();
  readonly codeSent = new Observable(false);
  isLoading = false;
  signInFailed = false;
  resetFailed = false;
  isEmailValid = false;
  isPasswordValid = false;
  isNewPasswordValid = false;
  termsAccepted = false;
  registerFailed = false;
  isObscure = true;
  tabIndex = 0;

  private readonly keychain: KeychainChannel;
  private readonly createUserController: () => UserController;

  constructor(options: AuthControllerOptions = {}) {
    super();
    this.authService =
      options.authService ??
      new AuthService(serviceRegistry.get(RestApiSettings)._dio, { clearPassword: () => this.passwordController.clear() });
    this.credentials = options.credentials ?? createCredentialStore();
    this.keychain = options.keychain ?? keychainChannel;
    this.createUserController = options.createUserController ?? (() => new UserController());
  }

  override onInit(): void {
    controllerRegistry.put(this.createUserController(), { permanent: true });
    // Nothing the previous person typed, ticked or was told may greet the next one on these forms.
    sessionEvents.onEnded(() => this.forgetPerson());
  }

  private forgetPerson(): void {
    for (const field of [this.emailController, this.passwordController, this.confirmPasswordController, this.codeController, this.resetCodeController]) {
      field.clear();
    }
    // The browser would otherwise hand the previous pair to the next tap on the form, unasked.
    this.credentials.preventSilentAccess?.().catch((error: unknown) => LumivoLogger.log.e('preventSilentAccess', error));
    this.codeSent.value = false;
    this.signInFailed = false;
    this.resetFailed = false;
    this.registerFailed = false;
    this.isEmailValid = false;
    this.isPasswordValid = false;
    this.isNewPasswordValid = false;
    this.termsAccepted = false;
    this.isObscure = true;
    this.tabIndex = 0;
    this.update();
  }

  private get userController(): UserController {
    return controllerRegistry.find(UserController);
  }

  // In the form the backend keeps: an address pasted with an invisible character is still hers.
  private get email(): string {
    return normalizeEmailAddress(this.emailController.text);
  }

  toggleLoading(): void {
    this.isLoading = !this.isLoading;
    this.update();
  }

  toggleObscure(): void {
    this.isObscure = !this.isObscure;
    this.update();
  }

  toggleCheckBox(value: boolean): void {
    this.termsAccepted = value;
    this.update();
  }

  updateTabIndex(index: number): void {
    this.tabIndex = index;
    this.update([PRIVACY_TAB_GROUP]);
  }

  async signIn(): Promise<void> {
    await this.whileLoading('signIn', async () => {
      const token = await this.authService.signIn(this.email, this.passwordController.text);
      if (token === undefined) {
        this.signInFailed = true;
        return;
      }
      serviceRegistry.get(RestApiSettings).token = token;
      await Storage.setDemoMode();
      await this.enter({ saveCredentials: this.credentialsLoaded !== true });
    });
  }

  async signInAfterRegister(): Promise<void> {
    await this.whileLoading('signInAfterRegister', async () => {
      const token = await this.authService.signIn(this.email, this.passwordController.text);
      if (token === undefined) {
        tell('Error');
        navigation.offAll(Routes.signInPage);
        return;
      }
      serviceRegistry.get(RestApiSettings).token = token;
      await this.enter({ saveCredentials: false });
    });
  }

  /** True when the registration request succeeded. */
  async register(): Promise<boolean> {
    this.toggleLoading();
    try {
      const users = this.userController;
      const dateOfBirth = users.user.value?.dateOfBirth ?? new Date();
      const email = this.email;
      const registered = await this.authService.register(users.countryController.text, dateOfBirth, email, this.passwordController.text);
      if (!registered) {
        // Set before loading ends, so the button comes back already disabled.
        this.registerFailed = true;
        return false;
      }
      await serviceRegistry.get(AppsFlyer).tryLogEvent(new AppsFlyerEvent(REGISTRATION_EVENT, new Date(), email));
      await Storage.setNeedFirstVideoEvent();
      users.isCountrySelected = false;
      this.toggleLoading();
      navigation.to(Routes.signUpVerifyPage);
      return true;
    } catch (error) {
      LumivoLogger.log.e('register', error);
      return false;
    } finally {
      if (this.isLoading) this.toggleLoading();
    }
  }

  async registerNewAccount(): Promise<void> {
    await this.whileLoading('registerNewAccount', async () => {
      if (await this.authService.signUp(this.codeController.text, this.email)) {
        this.toggleLoading();
        navigation.to(Routes.successfulSignUpPage);
      } else {
        this.registerFailed = true;
      }
    });
  }

  async checkActiveAccountStatus(): Promise<void> {
    await this.whileLoading('checkActiveAccountStatus', async () => {
      const email = this.email;
      const status = await this.authService.checkInterruptedRegistration(email);
      if (status === AccountActiveStatus.inactivated) {
        await this.authService.sentTempCode(email);
        navigation.to(Routes.signUpVerifyPage);
      } else if (status === AccountActiveStatus.newAccount) {
        const users = this.userController;
        await users.getCountries();
        await users.getCountryFromIp();
        navigation.to(Routes.countryPickerPage);
      } else {
        showText('', translated('User with this email already exist'));
        this.passwordController.clear();
        this.confirmPasswordController.clear();
        navigation.off(Routes.signInPage);
      }
    });
  }

  async sendCodeForResetPassword(): Promise<void> {
    await this.whileLoading('sendCodeForResetPassword', async () => {
      // The address goes out exactly as typed.
      const sent = await this.authService.resetPassword(this.emailController.text);
      this.codeSent.value = sent;
      this.resetFailed = !sent;
    });
  }

  /** True when a new code was sent. */
  async emailCodeResend(): Promise<boolean> {
    let sent = false;
    await this.whileLoading('emailCodeResend', async () => {
      sent = await this.authService.sentTempCode(this.email);
    });
    return sent;
  }

  /** True when the new password was accepted. */
  async setNewPass(): Promise<boolean> {
    // Widened on purpose: the callback below sets it, which the compiler cannot follow.
    let outcome = 'refused' as NewPasswordOutcome;
    await this.whileLoading('setNewPass', async () => {
      outcome = await this.authService.setNewPassword(
        this.resetCodeController.text,
        this.emailController.text,
        this.passwordController.text,
      );
    });
    // Nothing was refused: the code and both passwords stay for another try.
    if (outcome === 'unreachable') return false;
    const accepted = outcome === 'accepted';
    if (accepted) {
      // The sign-in form shares these fields and is ready to submit.
      this.isEmailValid = true;
      this.isPasswordValid = true;
      if (this.userController.user.value == null) {
        navigation.offAll(Routes.signInPage);
        tell('Password restored');
      } else {
        navigation.back();
        tell('Password updated');
      }
    } else {
      tell('Something went wrong');
      this.passwordController.clear();
      this.confirmPasswordController.clear();
      this.resetCodeController.clear();
      navigation.offAll(Routes.signInPage);
    }
    return accepted;
  }

  async getStoredCredentials(mediation: CredentialMediation): Promise<void> {
    // Once the store had nothing it is not asked again in this run.
    if (this.credentialsLoaded === false) return;
    const typed = [this.emailController.text, this.passwordController.text].join('\n');
    let found;
    try {
      found = this.credentials.isSupported ? await this.credentials.get(mediation) : null;
    } catch (error) {
      LumivoLogger.log.e('getStoredCredentials', error);
      return;
    }
    if (!found) {
      this.credentialsLoaded = false;
      return;
    }
    // The viewer typed while the store was asked: her text wins, nothing is added to it.
    if ([this.emailController.text, this.passwordController.text].join('\n') !== typed) return;
    this.emailController.text = found.id ?? '';
    this.passwordController.text = found.password ?? '';
    this.credentialsLoaded = true;
  }

  /** Never fails: a pair that cannot be saved must not stop the sign-in. */
  async storeCredentials(): Promise<void> {
    const email = this.emailController.text;
    const password = this.passwordController.text;
    try {
      if (this.credentials.isSupported) await this.credentials.save({ id: email, name: email, password });
      else await this.keychain.invokeMethod(STORE_METHOD, [email, password]);
    } catch (error) {
      LumivoLogger.log.e('storeCredentials', error);
    }
  }

  // After a token: load the viewer and open the feed, unless it is an advertiser account.
  private async enter(options: { saveCredentials: boolean }): Promise<void> {
    const users = this.userController;
    await users.getUser();
    if (users.user.value?.role === ADVERTISER_ROLE) {
      tell('You are an advertiser');
      return;
    }
    await users.initUser();
    if (options.saveCredentials) await this.storeCredentials();
    navigation.offAll(Routes.videoPage);
  }

  // Loading is on for the whole operation and always off at its end, even when a step throws, so
  // the screens never stay locked behind a spinner.
  private async whileLoading(label: string, body: () => Promise<void>): Promise<void> {
    this.toggleLoading();
    try {
      await body();
    } catch (error) {
      LumivoLogger.log.e(label, error);
    } finally {
      if (this.isLoading) this.toggleLoading();
    }
  }
}
