import type { AxiosInstance } from 'axios';

import { RestApiSettings } from '@/data/api/rest_api_setting';
import { AccountActiveStatus } from '@/domain/models/enums/account_active_status';
import { City } from '@/domain/models/city';
import { Country } from '@/domain/models/country';
import { Region } from '@/domain/models/region';
import { navigation } from '@/foundation/navigation/navigation';
import { Routes } from '@/foundation/navigation/route_names';
import { serviceRegistry } from '@/foundation/kit/service_registry';
import { hasBody, listOf, objectOf } from '@/data/api/answer_reader';
import { errorTextOf, isConnectionFailure, isHttpClientError } from './http_failure';
import { logFailure, showText, tell, tellIfThrottled, translated } from './service_feedback';

/** "unreachable": no answer came, so nothing was refused and the same request may simply be sent again. */
export type NewPasswordOutcome = 'accepted' | 'refused' | 'unreachable';

export type AuthServiceHooks = {
  /** Empties the password field of the account screens (a sign-up with a taken e-mail). */
  clearPassword?: () => void;
};

/** Account and public requests: sign-in, registration, codes, password reset, geography. */
export class AuthService {
  constructor(
    private readonly dio: AxiosInstance,
    private readonly hooks: AuthServiceHooks = {},
  ) {}

  /** The access token, or nothing; on success both tokens are kept in the session. */
  async signIn(email: string, password: string): Promise<string | undefined> {
    try {
      const { data } = await this.dio.post<unknown>('auth/sign-in', { email, password });
      if (!hasBody(data)) {
        tell('Error', 'Oops, something went wrong');
        return undefined;
      }
      const tokens = objectOf(data, 'auth/sign-in');
      if (typeof tokens.token !== 'string') throw new TypeError('auth/sign-in: "token" is not a text');
      // A new session for the whole browser: the other tabs leave the one they showed.
      await serviceRegistry.get(RestApiSettings).startSession(tokens.token, typeof tokens.refresh_token === 'string' ? tokens.refresh_token : null);
      return tokens.token;
    } catch (error) {
      logFailure('signIn', error);
      if (tellIfThrottled(error)) return undefined;
      if (isHttpClientError(error)) tellSignInRefusal(errorTextOf(error));
      return undefined;
    }
  }

  async resetPassword(email: string): Promise<boolean> {
    try {
      const { data } = await this.dio.post<unknown>('auth/reset-password', { email });
      return hasBody(data);
    } catch (error) {
      logFailure('resetPassword', error);
      if (tellIfUnreachable(error) || tellIfThrottled(error)) return false;
      if (errorTextOf(error)?.includes('record not found')) tell('User not found');
      return false;
    }
  }

  async setNewPassword(code: string, email: string, password: string): Promise<NewPasswordOutcome> {
    try {
      const { data } = await this.dio.post<unknown>('auth/new-password', { email, code, password });
      return hasBody(data) ? 'accepted' : 'refused';
    } catch (error) {
      logFailure('setNewPassword', error);
      if (tellIfUnreachable(error)) return 'unreachable';
      tellIfThrottled(error);
      return 'refused';
    }
  }

  async sentTempCode(email: string): Promise<boolean> {
    try {
      const { status } = await this.dio.post<unknown>('auth/temp-code', { email });
      return status === 200;
    } catch (error) {
      logFailure('sentTempCode', error);
      if (tellIfUnreachable(error) || tellIfThrottled(error)) return false;
      // The backend's own words, untranslated.
      if (isHttpClientError(error)) showText(translated('Error'), errorTextOf(error) ?? '');
      return false;
    }
  }

  async checkInterruptedRegistration(email: string): Promise<AccountActiveStatus> {
    try {
      const { status, data } = await this.dio.post<unknown>('auth/user/status', { email });
      if (status !== 200) return AccountActiveStatus.newAccount;
      const activated = hasBody(data) && objectOf(data, 'auth/user/status').activated === true;
      return activated ? AccountActiveStatus.activated : AccountActiveStatus.inactivated;
    } catch (error) {
      logFailure('checkInterruptedRegistration', error);
      return AccountActiveStatus.newAccount;
    }
  }

  async register(country: string, dateOfBirth: Date, email: string, password: string): Promise<boolean> {
    try {
      const body = { email, password, date_of_birth: dateOfBirth.toISOString(), country };
      const { data } = await this.dio.post<unknown>('auth/register', body);
      return hasBody(data);
    } catch (error) {
      logFailure('register', error);
      if (tellIfUnreachable(error) || tellIfThrottled(error)) return false;
      if (isHttpClientError(error)) this.handleRegisterRefusal(errorTextOf(error));
      return false;
    }
  }

  async signUp(code: string, email: string): Promise<boolean> {
    try {
      const { data } = await this.dio.post<unknown>('auth/sign-up', { email, code });
      return hasBody(data);
    } catch (error) {
      logFailure('signUp', error);
      // Offline the code was never checked: "Incorrect code" would be wrong.
      if (tellIfUnreachable(error)) return false;
      if (tellIfThrottled(error)) return false;
      // Activated already (the answer to an earlier try was lost): the way on is signing in.
      if (errorTextOf(error)?.includes('already activated')) return true;
      if (isHttpClientError(error)) tell('Error', 'Incorrect code');
      return false;
    }
  }

  /** The countries, or [] when they could not be loaded; `loadCountries` tells the two apart. */
  async getCountries(): Promise<Country[]> {
    return orNone('getCountries', () => this.loadCountries());
  }

  /** A failure, an empty answer or one that is not a list reaches the caller: none of them means "no countries". */
  async loadCountries(): Promise<Country[]> {
    return this.loadList('auth/countries', 'auth/countries', Country.fromJson);
  }

  async getRegions(countryId: number): Promise<Region[]> {
    return orNone('getRegions', () => this.loadRegions(countryId));
  }

  /** As `loadCountries`; [] is a country without regions. */
  async loadRegions(countryId: number): Promise<Region[]> {
    return this.loadList(`auth/regions/${countryId}`, 'auth/regions', Region.fromJson);
  }

  async getCities(regionId: number): Promise<City[]> {
    return orNone('getCities', () => this.loadCities(regionId));
  }

  /** As `loadCountries`; [] is a region without cities. */
  async loadCities(regionId: number): Promise<City[]> {
    return this.loadList(`auth/cities/${regionId}`, 'auth/cities', City.fromJson);
  }

  private async loadList<T>(path: string, what: string, parse: (json: unknown) => T): Promise<T[]> {
    const { data } = await this.dio.get<unknown>(path);
    if (!hasBody(data)) throw new EmptyAnswer(what);
    return listOf(data, parse, what);
  }

  // The first matching text wins.
  private handleRegisterRefusal(text: string | undefined): void {
    if (text === undefined) return;
    if (text.includes('different alphabets')) {
      navigation.back();
      tell('Use letters of one alphabet before the @ in the e-mail address');
    } else if (text.includes('email') && text.includes('invalid')) {
      navigation.back();
      tell('Пожалуйста введите правильный адрес прочты');
    } else if (text.includes('email already exist')) {
      this.hooks.clearPassword?.();
      navigation.offAll(Routes.signInPage);
      tell('User with this email already exist');
    } else if (text.includes('phone already exist')) {
      tell('A user with this phone is already registered');
    } else if (text.includes('This email domain in blacklist')) {
      navigation.back();
      tell('This email domain in blacklist');
    }
  }
}

/** An answer without a body, where a list was expected. */
class EmptyAnswer extends Error {
  constructor(what: string) {
    super(`${what} answered without a body`);
  }
}

/** The list, or [] once a failure to load it is logged; an empty answer is [] as it always was, unlogged. */
async function orNone<T>(label: string, load: () => Promise<T[]>): Promise<T[]> {
  try {
    return await load();
  } catch (error) {
    if (!(error instanceof EmptyAnswer)) logFailure(label, error);
    return [];
  }
}

/** Tells the viewer to check the connection when no answer came; true when it did. */
function tellIfUnreachable(error: unknown): boolean {
  if (!isConnectionFailure(error)) return false;
  tell('Oops, something went wrong, check internet connection');
  return true;
}

function tellSignInRefusal(text: string | undefined): void {
  if (text === undefined) tell('Error');
  else if (text.includes('incorrect passw')) tell('Incorrect password');
  else if (text.includes('record not found')) tell('Invalid email');
  else if (text.includes('not activated')) tell('Email not confirmed', 'email_not_confirmed_hint');
  // Anything else the backend refused with is told as it said it.
  else showText(translated('Error'), text);
}
