import { UserDownloadDocument } from '@/domain/models/user_download_document';
import { UserUploadDocument } from '@/domain/models/user_upload_document';
import { tr, type TranslationKey } from '@/foundation/localization/localization';
import { RestApiSettings } from '@/data/api/rest_api_setting';
import { AppsFlyerEvent } from '@/domain/models/apps_flyer/apps_flyer_event';
import { City } from '@/domain/models/city';
import type { Country } from '@/domain/models/country';
import { GenderType, genderTypeFromString } from '@/domain/models/enums/gender_type';
import type { LikedVideoResponse } from '@/domain/models/liked_video_response';
import { Region } from '@/domain/models/region';
import type { TimezoneModel } from '@/domain/models/timezone_model';
import { User } from '@/domain/models/user';
import type { Video } from '@/domain/models/video';
import type { UserSession } from '@/domain/models/user_session';
import type { UserWallet } from '@/domain/models/user_wallet';
import { createImagePicker, type ImagePicker } from '@/platform/image_picker/image_picker';
import { FocusNode } from '@/foundation/utils/focus_node';
import { AppsFlyer } from '../apps_flyer/apps_flyer';
import { IpInfo } from '../ip_identify/ip_info';
import { Controller, controllerRegistry, Observable } from '@/foundation/kit/controller';
import { serviceRegistry } from '@/foundation/kit/service_registry';
import { ApiService } from '../services/api_service';
import { AuthService } from '../services/auth_service';
import { PlaylistService } from '../services/playlist_service';
import { logFailure, tell } from '../services/service_feedback';
import { UserService } from '../services/user_service';
import { sessionEvents } from '@/foundation/session/session_events';
import { TextFieldController } from '@/foundation/utils/text_field_controller';
import { SettingController } from './setting_controller';

/** The group of views that redraw after `getUser` alone. */
export const UPDATE_USER_GROUP = 'update_user';

// Stored as they stand: these two names are not translation keys.
export const NO_REGIONS_FOUND = 'No regions found';
export const NO_CITIES_FOUND = 'No cities found';
// The id of the "No regions found" placeholder.
const NO_REGIONS_ID = -1;

export const PHONE_VERIFICATION_EVENT = 'Phone verification';

// The avatar as the picker hands it over.
const AVATAR_PICK = { maxWidth: 640, maxHeight: 480, quality: 30 };

/**
 * What became of a new avatar: saved, refused as no picture (unsent, or by the backend), perhaps
 * saved (the answer was lost and reading the user again could not tell), or not saved.
 */
export type AvatarChange = 'saved' | 'notAPicture' | 'mayBeSaved' | 'notSaved';

// Added to the birth date sent to the backend, so that its conversion to UTC keeps the calendar day.
const BIRTH_DATE_SHIFT_MS = 9 * 60 * 60 * 1000;

/** The end of a password change: whether the backend took it, and what the viewer is told. */
export type PasswordChangeOutcome = { readonly changed: boolean; readonly message: TranslationKey };

export type UpdateUserDataArgs = {
  city?: string;
  country?: string;
  dateOfBirth?: Date;
  email?: string;
  gender?: GenderType;
  name?: string;
  phone?: string;
  region?: string;
  timezone?: string;
};

export type UserControllerOptions = {
  imagePicker?: ImagePicker;
  /** The IP country look-up; by default the IPinfo service of the build settings. */
  ipInfo?: () => Pick<IpInfo, 'getCountryFromIp'>;
  /** The attribution wrapper; by default the registered one. */
  appsFlyer?: () => Pick<AppsFlyer, 'tryLogEvent'>;
};

/** Shows a loaded answer; runs after the answers before it in a sequence are shown. */
type Shown = () => void | Promise<void>;

const sameText = (a: string | undefined, b: string | undefined) => a !== undefined && b !== undefined && a.toLowerCase() === b.toLowerCase();

/** The signed-in viewer's own record, the pick lists of the personal data form and its operations. */
export class UserController extends Controller {
  readonly genders: readonly GenderType[] = [GenderType.male, GenderType.female, GenderType.other];
  readonly userService: UserService;
  readonly authService: AuthService;
  readonly apiService: ApiService;
  readonly playlistService = new PlaylistService();
  readonly imagePicker: ImagePicker;
  readonly phoneCodeController = new TextFieldController();
  readonly isLoading = new Observable(false);
  readonly isPasswordChanging = new Observable(false);
  /** What the last password change came to, shown beside its button; null before one and after an edit. */
  readonly passwordChangeOutcome = new Observable<PasswordChangeOutcome | null>(null);
  isCountrySelected = false;
  readonly searchController = new TextFieldController('');
  readonly countryController = new TextFieldController('');
  readonly regionController = new TextFieldController('');
  readonly cityController = new TextFieldController('');
  readonly timezoneController = new TextFieldController('');
  readonly currentPasswordController = new TextFieldController('');
  readonly newPasswordController = new TextFieldController('');
  readonly confirmPasswordController = new TextFieldController('');
  readonly countries = new Observable<readonly Country[]>([]);
  readonly regions = new Observable<readonly Region[]>([]);
  readonly cities = new Observable<readonly City[]>([]);
  readonly timezones = new Observable<readonly TimezoneModel[]>([]);
  /** Whether the last load of each pick list failed: the list then keeps what it held, so [] still means "none". */
  readonly countriesFailed = new Observable(false);
  readonly regionsFailed = new Observable(false);
  readonly citiesFailed = new Observable(false);
  readonly timezonesFailed = new Observable(false);
  selectedGender?: GenderType;
  selectedCountry?: Country;
  selectedRegion?: Region;
  selectedCity?: City;
  selectedTimezone?: TimezoneModel;
  readonly phoneFocusNode = new FocusNode();
  isPhoneEditable = true;
  readonly user = new Observable<User | undefined>(new User());
  readonly userWallet = new Observable<UserWallet | undefined>(undefined);
  readonly userSessions = new Observable<readonly UserSession[]>([]);
  // The account's document records: held empty; nothing reads or sends them yet.
  readonly userUploadDocument = new UserUploadDocument();
  readonly userDownloadDocuments: readonly UserDownloadDocument[] = [];

  // Counts ended sessions: an answer that lands after its session ended is dropped.
  private viewer = 0;
  // The wallet answer of the last initUser, until the feed takes it.
  private walletOnTheWay?: { viewer: number; answer: Promise<UserWallet | undefined> };
  // Whose regions and cities the lists hold (or were last asked for): another's are emptied before a load.
  private regionsOf?: number;
  private citiesOf?: Region;
  private readonly ipInfo: () => Pick<IpInfo, 'getCountryFromIp'>;
  private readonly appsFlyer: () => Pick<AppsFlyer, 'tryLogEvent'>;

  constructor(options: UserControllerOptions = {}) {
    super();
    const dio = serviceRegistry.get(RestApiSettings)._dio;
    this.userService = new UserService(dio);
    this.authService = new AuthService(dio);
    this.apiService = new ApiService(dio);
    this.imagePicker = options.imagePicker ?? createImagePicker();
    this.ipInfo = options.ipInfo ?? (() => new IpInfo());
    this.appsFlyer = options.appsFlyer ?? (() => serviceRegistry.get(AppsFlyer));
  }

  override onInit(): void {
    sessionEvents.onEnded(() => this.forgetViewer());
  }

  /**
   * The viewer's own sign-out; the backend is told without waiting for it, the app layer wipes
   * the store and opens the welcome page, and the other tabs follow. Every sign-out goes through
   * here, so work that needs the session whole (the store not yet wiped) belongs before the announcement.
   */
  signOut(): void {
    // Emptied at once: a request started after this must not carry the previous viewer's session.
    serviceRegistry.get(RestApiSettings).signOut();
    sessionEvents.announceEnded('signedOut');
  }

  /**
   * Back to the state of a fresh start, so that the next account signed in on this device never
   * sees the previous viewer's name, balance, devices or choices, even when its own loads fail.
   */
  forgetViewer(): void {
    this.viewer += 1;
    this.walletOnTheWay = undefined;
    this.user.value = new User();
    this.userWallet.value = undefined;
    this.userSessions.value = [];
    this.countries.value = [];
    this.regions.value = [];
    this.cities.value = [];
    this.timezones.value = [];
    for (const failed of [this.countriesFailed, this.regionsFailed, this.citiesFailed, this.timezonesFailed]) failed.value = false;
    this.regionsOf = undefined;
    this.citiesOf = undefined;
    this.selectedGender = undefined;
    this.selectedCountry = undefined;
    this.selectedRegion = undefined;
    this.selectedCity = undefined;
    this.selectedTimezone = undefined;
    this.isCountrySelected = false;
    this.isPhoneEditable = true;
    // A save or password change still on its way belongs to the ended session.
    this.isLoading.value = false;
    this.isPasswordChanging.value = false;
    this.passwordChangeOutcome.value = null;
    for (const field of [
      this.phoneCodeController,
      this.searchController,
      this.countryController,
      this.regionController,
      this.cityController,
      this.timezoneController,
      this.currentPasswordController,
      this.newPasswordController,
      this.confirmPasswordController,
    ]) {
      field.clear();
    }
    this.update();
  }

  /**
   * Everything a signed-in session shows. The loads go out together, but their answers are shown
   * in this fixed order, each as if loaded after the one before; a failing load ends the sequence
   * at its turn (the later answers are not shown) and reaches the caller.
   */
  async initUser(): Promise<void> {
    const wallet = this.userService.getUserWallet();
    // The feed that opens next shows this answer rather than asking again.
    this.walletOnTheWay = { viewer: this.viewer, answer: wallet };
    const steps: Promise<Shown>[] = [
      controllerRegistry.find(SettingController).loadUserSubscribedNotifications(),
      this.loadWallet(wallet),
      this.loadUserSessions(),
      this.loadUserCategories(),
      this.loadTimezones(),
      this.loadCountries(),
    ];
    // A later load that fails after an earlier one has ended the sequence is not left unheard.
    for (const step of steps) step.catch(() => undefined);
    for (const step of steps) await (await step)();
  }

  async getUser(): Promise<void> {
    const viewer = this.viewer;
    const user = await this.userService.getUser();
    if (viewer !== this.viewer) return;
    this.user.value = user;
    this.isPhoneEditable = user?.kycVerified === false;
    this.countryController.text = user?.country ?? tr('Select country');
    this.regionController.text = user?.region ?? '';
    this.cityController.text = user?.city ?? '';
    this.timezoneController.text = user?.timezone ?? '';
    this.selectedGender = user?.gender ?? GenderType.notSelected;
    this.update([UPDATE_USER_GROUP]);
  }

  async getUserWallet(): Promise<void> {
    this.walletOnTheWay = undefined;
    (await this.loadWallet(this.userService.getUserWallet()))();
  }

  /**
   * The wallet as the feed opens: the answer `initUser` loaded on the way there (once), else a
   * fresh load, shown as `getUserWallet` shows it. Never fails: a failed load is nothing.
   */
  walletForFeed(): Promise<UserWallet | undefined> {
    const handed = this.walletOnTheWay;
    this.walletOnTheWay = undefined;
    if (handed?.viewer === this.viewer) return handed.answer;
    const answer = this.userService.getUserWallet();
    void this.loadWallet(answer).then((show) => show());
    return answer;
  }

  private async loadWallet(answer: Promise<UserWallet | undefined>): Promise<() => void> {
    const viewer = this.viewer;
    const wallet = await answer;
    return () => {
      if (viewer !== this.viewer) return;
      this.userWallet.value = wallet;
      this.update();
    };
  }

  /** A failed request reaches the caller. */
  async getUserSessions(): Promise<void> {
    (await this.loadUserSessions())();
  }

  private async loadUserSessions(): Promise<() => void> {
    const viewer = this.viewer;
    const sessions = await this.apiService.getUserSessions();
    return () => {
      if (viewer === this.viewer) this.userSessions.value = sessions;
    };
  }

  /** The categories screen loads its own list; this only asks and redraws. */
  async getUserCategories(): Promise<void> {
    (await this.loadUserCategories())();
  }

  private async loadUserCategories(): Promise<() => void> {
    await this.userService.getUserCategories();
    return () => this.update();
  }

  /** A failure keeps the list held and sets `timezonesFailed`. */
  async getTimezones(): Promise<void> {
    (await this.loadTimezones())();
  }

  private async loadTimezones(): Promise<() => void> {
    const viewer = this.viewer;
    const timezones = await this.pickList('getTimezones', () => this.userService.loadTimezones());
    return () => {
      if (viewer !== this.viewer) return;
      this.timezonesFailed.value = timezones === undefined;
      if (timezones !== undefined) {
        this.timezones.value = timezones;
        const wanted = this.user.value?.timezone;
        if (wanted !== undefined) {
          // The last entry of the user's name wins.
          for (const timezone of timezones) if (sameText(timezone.name, wanted)) this.selectedTimezone = timezone;
        }
      }
      this.update();
    };
  }

  /** A failure keeps the list held, sets `countriesFailed` and matches the user's country in what is held. */
  async getCountries(): Promise<void> {
    await (await this.loadCountries())();
  }

  private async loadCountries(): Promise<() => Promise<void>> {
    const viewer = this.viewer;
    const loaded = await this.pickList('getCountries', () => this.authService.loadCountries());
    return async () => {
      if (viewer !== this.viewer) return;
      this.countriesFailed.value = loaded === undefined;
      if (loaded !== undefined) this.countries.value = loaded;
      const countries = this.countries.value;
      const user = this.user.value;
      if (user?.country) {
        const match = countries.find((country) => sameText(country.name, user.country));
        if (match) {
          this.selectedCountry = match;
          await this.getRegions();
          if (viewer !== this.viewer) return;
        }
        this.countryController.text = user.country;
        if (user.city !== undefined) {
          // The user's city stands on its own: its region is not matched.
          this.selectedRegion = new Region({ name: '' });
          this.selectedCity = new City({ name: user.city });
          this.cityController.text = user.city;
        }
      }
      this.update();
    };
  }

  /** The regions of `selectedCountry`; no announcement. A failure sets `regionsFailed` and picks no placeholder. */
  async getRegions(): Promise<void> {
    const country = this.selectedCountry;
    if (!country) throw new Error('getRegions needs a selected country.');
    const viewer = this.viewer;
    if (country.id !== this.regionsOf) {
      this.regions.value = [];
      this.regionsOf = country.id;
    }
    const regions = await this.pickList('getRegions', () => this.authService.loadRegions(country.id ?? 0));
    if (viewer !== this.viewer) return;
    this.regionsFailed.value = regions === undefined;
    if (regions === undefined) return;
    if (regions.length === 0) {
      const placeholder = new Region({ id: NO_REGIONS_ID, name: NO_REGIONS_FOUND });
      this.regions.value = [placeholder];
      this.selectedRegion = placeholder;
      return;
    }
    this.regions.value = regions;
    const wanted = this.user.value?.region;
    if (!wanted) return;
    const match = regions.find((region) => sameText(region.name, wanted));
    if (match) {
      this.selectedRegion = match;
      await this.getCities();
    }
  }

  /** The cities of `selectedRegion`; no announcement. A failure sets `citiesFailed` and picks no placeholder. */
  async getCities(): Promise<void> {
    const region = this.selectedRegion;
    if (!region) throw new Error('getCities needs a selected region.');
    await this.loadCities(region);
  }

  /** The cities again, of the region they were last asked for: the user's own city stands outside any picked region. */
  async reloadCities(): Promise<void> {
    const region = this.citiesOf ?? this.selectedRegion;
    if (!region) throw new Error('reloadCities needs a region.');
    await this.loadCities(region);
  }

  private async loadCities(region: Region): Promise<void> {
    const viewer = this.viewer;
    if (region.id !== this.citiesOf?.id) this.cities.value = [];
    this.citiesOf = region;
    // The placeholder of a country without regions has no cities to ask for.
    const cities = region.id === NO_REGIONS_ID ? [] : await this.pickList('getCities', () => this.authService.loadCities(region.id ?? 0));
    if (viewer !== this.viewer) return;
    this.citiesFailed.value = cities === undefined;
    if (cities === undefined) return;
    if (cities.length === 0) {
      const placeholder = new City({ name: NO_CITIES_FOUND });
      this.cities.value = [placeholder];
      this.selectedCity = placeholder;
      return;
    }
    this.cities.value = cities;
  }

  // A pick list as loaded, or nothing once its failure is logged: [] is an answer of its own.
  private async pickList<T>(label: string, load: () => Promise<T[]>): Promise<T[] | undefined> {
    try {
      return await load();
    } catch (error) {
      logFailure(label, error);
      return undefined;
    }
  }

  /** Selects the country of the device's public address when the list has it; no announcement. */
  async getCountryFromIp(): Promise<void> {
    const viewer = this.viewer;
    const code = await this.ipInfo().getCountryFromIp();
    if (viewer !== this.viewer) return;
    const match = this.countries.value.find((country) => country.iso2 === code);
    if (!match) return;
    this.selectedCountry = match;
    this.countryController.text = match.name ?? '';
    this.isCountrySelected = true;
  }

  /** The region picked in the form: its cities load; the city chosen before stays selected. */
  async pickRegion(region: Region): Promise<void> {
    this.selectedRegion = region;
    this.regionController.text = region.name ?? '';
    const viewer = this.viewer;
    await this.getCities();
    if (viewer !== this.viewer) return;
    this.searchController.clear();
    if (region.name !== this.user.value?.region) this.user.value = this.user.value?.copyWith({ region: region.name });
    this.update();
  }

  pickCity(city: City): void {
    this.selectedCity = city;
    this.cityController.text = city.name ?? '';
    this.searchController.clear();
    if (city.name !== this.user.value?.city) this.user.value = this.user.value?.copyWith({ city: city.name });
    this.update();
  }

  pickTimezone(timezone: TimezoneModel): void {
    this.selectedTimezone = timezone;
    this.timezoneController.text = timezone.name;
    this.searchController.clear();
    if (timezone.name !== this.user.value?.timezone) this.user.value = this.user.value?.copyWith({ timezone: timezone.name });
    this.update();
  }

  pickBirthDate(date: Date): void {
    this.user.value = this.user.value?.copyWith({ dateOfBirth: date });
    this.update();
  }

  /** A generated password goes into both new-password fields. */
  fillNewPassword(password: string): void {
    this.newPasswordController.text = password;
    this.confirmPasswordController.text = password;
    this.update();
  }

  updateGender(text: string): void {
    this.selectedGender = genderTypeFromString(text);
    this.update();
  }

  /**
   * Sends the personal data; unchanged e-mail and phone travel as "" so the backend leaves them
   * alone. True when the backend took them.
   */
  async updateUserData(args: UpdateUserDataArgs = {}): Promise<boolean> {
    const current = this.loadedUser('updateUserData');
    this.isLoading.value = true;
    this.update();
    const sent = current.copyWith({
      email: args.email === current.email ? '' : args.email,
      phone: args.phone === current.phone ? '' : args.phone,
      gender: args.gender ?? current.gender ?? this.selectedGender,
      dateOfBirth: args.dateOfBirth ? new Date(args.dateOfBirth.getTime() + BIRTH_DATE_SHIFT_MS) : current.dateOfBirth,
      name: args.name,
      country: args.country,
      region: args.region,
      city: args.city,
      timezone: args.timezone,
    });
    const viewer = this.viewer;
    const saved = await this.userService.updateUser(sent);
    // Her session ended meanwhile: neither her values nor the message reach the next viewer.
    if (viewer !== this.viewer) return saved;
    if (saved) tell('The data was successfully updated');
    this.isLoading.value = false;
    // Whatever the answer, the form's values stay on screen; region, city and time zone were written by the pick handlers.
    this.user.value = this.user.value?.copyWith({
      email: args.email,
      name: args.name,
      phone: args.phone,
      gender: args.gender,
      dateOfBirth: args.dateOfBirth,
      country: args.country,
    });
    this.update();
    return saved;
  }

  /** The picked picture's path, or nothing when the viewer cancelled. */
  async chooseImage(): Promise<string | undefined> {
    const path = await this.imagePicker.pickFromGallery(AVATAR_PICK);
    if (path === undefined) return undefined;
    this.update();
    return path;
  }

  /** True when the backend took the picture. */
  async updateUserImage(path: string): Promise<boolean> {
    return (await this.changeUserImage(path)) === 'saved';
  }

  /**
   * Sends the picture and tells what became of it. When the answer was lost the user is read
   * again: a new picture address there means the backend saved it; anything else cannot tell.
   */
  async changeUserImage(path: string): Promise<AvatarChange> {
    const viewer = this.viewer;
    const before = this.user.value?.avatar;
    const upload = await this.userService.uploadUserImage(this.imagePicker.fileAt(path), this.user.value);
    if (upload === 'saved') {
      await this.getUser();
      this.update();
      return 'saved';
    }
    if (upload === 'answerLost') return this.avatarAfterLostAnswer(viewer, before);
    return upload === 'notAPicture' ? 'notAPicture' : 'notSaved';
  }

  // Only the picture is taken from the record read again: the forms keep what the viewer typed,
  // and a failed read leaves the user as it was.
  private async avatarAfterLostAnswer(viewer: number, before: string | undefined): Promise<AvatarChange> {
    const avatar = (await this.userService.getUser())?.avatar;
    if (viewer !== this.viewer || !avatar || avatar === before) return 'mayBeSaved';
    this.user.value = this.user.value?.copyWith({ avatar });
    this.update();
    return 'saved';
  }

  /** An edit of a password field starts a new attempt: the last outcome no longer describes it. */
  forgetPasswordChangeOutcome(): void {
    this.passwordChangeOutcome.value = null;
  }

  async changePassword(): Promise<void> {
    const current = this.currentPasswordController.text;
    const next = this.newPasswordController.text;
    if (current === '' || next === '') {
      this.passwordChangeOutcome.value = { changed: false, message: 'Enter password' };
      return;
    }
    if (next === current) {
      this.passwordChangeOutcome.value = { changed: false, message: 'Enter right password' };
      return;
    }
    this.isPasswordChanging.value = true;
    this.passwordChangeOutcome.value = null;
    this.update();
    const viewer = this.viewer;
    const changed = await this.apiService.changePassword(next, current);
    if (viewer !== this.viewer) return;
    this.isPasswordChanging.value = false;
    // Nothing of a password that is now in use stays on screen.
    if (changed) for (const field of [this.currentPasswordController, this.newPasswordController, this.confirmPasswordController]) field.clear();
    this.passwordChangeOutcome.value = changed
      ? { changed: true, message: 'Password changed successfully' }
      : { changed: false, message: 'The password was not changed. Check the current password and try again.' };
    this.update();
  }

  /** True when the backend deleted the account. */
  async deleteUser(): Promise<boolean> {
    this.isLoading.value = true;
    this.update();
    const deleted = await this.apiService.deleteUser();
    this.isLoading.value = false;
    this.update();
    if (!deleted) return false;
    // The tokens of a deleted account are dead; the app layer wipes the store and opens the welcome page.
    const session = serviceRegistry.get(RestApiSettings);
    session.tell('ended');
    session.forgetTokens();
    sessionEvents.announceEnded('accountDeleted');
    tell('', 'Account has been successfully deleted');
    return true;
  }

  /** Asks the backend to send a code to the phone (digits only); true when it accepted the number. */
  async registerPhone(phone: string): Promise<boolean> {
    const viewer = this.viewer;
    const accepted = await this.apiService.registerPhone(phone);
    if (accepted && viewer === this.viewer) this.user.value = this.user.value?.copyWith({ phone });
    return accepted;
  }

  /** Sends the typed code; on success reloads the user and reports the verification. */
  async confirmPhone(phone: string): Promise<boolean> {
    const viewer = this.viewer;
    const confirmed = await this.apiService.confirmPhone(this.phoneCodeController.text, phone);
    if (confirmed && viewer === this.viewer) {
      await this.getUser();
      await this.appsFlyer().tryLogEvent(new AppsFlyerEvent(PHONE_VERIFICATION_EVENT, new Date(), this.user.value?.email ?? ''));
      this.update();
    }
    return confirmed;
  }


  /** A failed look-up counts as not liked. */
  async checkLike(auctionId: number, lotId: number): Promise<boolean> {
    return (await this.playlistService.checkLike(auctionId, lotId)) !== undefined;
  }

  getLikedVideoResponse(auctionId: number, lotId: number): Promise<LikedVideoResponse | undefined> {
    return this.playlistService.checkLike(auctionId, lotId);
  }

  async likeVideo(auctionId: number, videoId: number, lotId: number): Promise<void> {
    await this.userService.likeVideo(auctionId, videoId, lotId);
  }

  /** Reports the video as inappropriate for the reason at that position; a demo video has no lot. */
  async reportVideo(video: Video, reason: number): Promise<boolean> {
    if (video.id === undefined) return false;
    return this.userService.reportVideo(video.id, video.isDemo ? undefined : video.lotId, reason);
  }

  /** Takes the like back by its own id; nothing is sent when the video is not liked. */
  async dislikeVideo(auctionId: number, lotId: number): Promise<void> {
    const like = await this.getLikedVideoResponse(auctionId, lotId);
    if (like?.id !== undefined) await this.userService.dislikeVideo(like.id);
  }

  /** Whether the banner asking for the missing account data shows; also true while no user is loaded. */
  get needToFillOutAllTheData(): boolean {
    const user = this.user.value;
    return (
      !user?.name ||
      this.selectedGender === undefined ||
      this.selectedCountry === undefined ||
      this.selectedRegion === undefined ||
      this.selectedCity === undefined ||
      this.selectedTimezone === undefined ||
      user.kycVerified === false
    );
  }

  private loadedUser(operation: string): User {
    const user = this.user.value;
    if (!user) throw new Error(`${operation} needs a loaded user.`);
    return user;
  }
}
