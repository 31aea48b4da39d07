/*
 * Carries the signed-in viewer's profile between the backend's JSON and the app. Two parsers take
 * two shapes of answer, one of them with the account's timestamps, and both end in the
 * constructor, which settles the gender and freezes the instance. A change therefore means a new
 * instance made by copying. Copying and the text form share one list of fields, while sending and
 * comparing name the fields themselves, so a new field has to be added in each of these places.
 */
import { GenderType, genderTypeFromString, genderTypeToJson } from './enums/gender_type';
import { JsonReader, type JsonObject, type JsonValue } from './json_reader';
import { type Changes, frozenList, recordText, sameDate, sameJson } from './record_support';
import { toUtcIsoText } from '@/helpers/date_time';

export type UserFields = {
  id?: number;
  email?: string;
  name?: string;
  /** Defaults to `notSelected`. */
  gender?: GenderType;
  dateOfBirth?: Date;
  country?: string;
  region?: string;
  city?: string;
  phone?: string;
  /** An address when read; base64 image data when sent. */
  avatar?: string;
  /** File extension of an avatar being sent (jpg). */
  extension?: string;
  timezone?: string;
  /** "company_owner" marks an advertiser account. */
  role?: string;
  kycVerified?: boolean;
  createdAt?: Date;
  updatedAt?: Date;
  unverifiedAttempts?: readonly Record<string, unknown>[];
};

/**
 * Leaves out id, role, kycVerified, both timestamps and unverifiedAttempts, so a copy carries
 * these over from the current user.
 */
type UserChanges = Changes<
  Pick<
    UserFields,
    'avatar' | 'city' | 'country' | 'dateOfBirth' | 'email' | 'extension' | 'gender' | 'name' | 'phone' | 'region' | 'timezone'
  >
>;

/** The signed-in viewer. Dates are local time. */
export class User {
  readonly id?: number;
  readonly email?: string;
  readonly name?: string;
  readonly gender: GenderType;
  readonly dateOfBirth?: Date;
  readonly country?: string;
  readonly region?: string;
  readonly city?: string;
  readonly phone?: string;
  readonly avatar?: string;
  readonly extension?: string;
  readonly timezone?: string;
  readonly role?: string;
  readonly kycVerified?: boolean;
  readonly createdAt?: Date;
  readonly updatedAt?: Date;
  readonly unverifiedAttempts?: readonly Record<string, unknown>[];

  constructor(fields: UserFields = {}) {
    this.id = fields.id;
    this.email = fields.email;
    this.name = fields.name;
    // Applied here and not in the parsers, so `new User()` has a gender too and `toJson` can
    // convert it without a check.
    this.gender = fields.gender ?? GenderType.notSelected;
    this.dateOfBirth = fields.dateOfBirth;
    this.country = fields.country;
    this.region = fields.region;
    this.city = fields.city;
    this.phone = fields.phone;
    this.avatar = fields.avatar;
    this.extension = fields.extension;
    this.timezone = fields.timezone;
    this.role = fields.role;
    this.kycVerified = fields.kycVerified;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.unverifiedAttempts = frozenList(fields.unverifiedAttempts);
    Object.freeze(this);
  }

  /** The answer of "api/user". */
  static fromMap(json: unknown): User {
    // The timestamps, the extension and the attempts are not read here, even if the JSON holds
    // them. They stay undefined, so `toJson` of such a user leaves those keys out.
    const r = JsonReader.of(json, 'User');
    return new User({
      id: r.int('id'),
      phone: r.text('phone'),
      email: r.text('email'),
      avatar: r.text('avatar'),
      country: r.text('country'),
      region: r.text('region'),
      city: r.text('city'),
      dateOfBirth: localDate(r.requiredIsoDate('date_of_birth')),
      gender: genderTypeFromString(r.text('gender')),
      name: r.text('name'),
      kycVerified: r.bool('kyc_verified'),
      timezone: r.text('timezone'),
      role: r.text('role'),
    });
  }

  /** The answer of the user update. */
  static fromJson(json: unknown): User {
    // Reads "created_at" and "updated_at" as required, which `fromMap` does not, so the two
    // parsers are not interchangeable.
    const r = JsonReader.of(json, 'User');
    return new User({
      gender: genderTypeFromString(r.text('gender')),
      id: r.int('id'),
      email: r.text('email'),
      name: r.text('name'),
      dateOfBirth: localDate(r.requiredIsoDate('date_of_birth')),
      country: r.text('country'),
      region: r.text('region'),
      city: r.text('city'),
      phone: r.text('phone'),
      kycVerified: r.bool('kyc_verified'),
      avatar: r.text('avatar'),
      extension: r.text('extension'),
      role: r.text('role'),
      updatedAt: localDate(r.requiredIsoDate('updated_at')),
      createdAt: localDate(r.requiredIsoDate('created_at')),
      timezone: r.text('timezone'),
      unverifiedAttempts: r.objectList('unverified_attempts'),
    });
  }

  /** Present fields only, "gender" always; the country is never sent. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    // Skips undefined only: an empty string, 0 or false is still written, so kycVerified false
    // gives `kyc_verified: false`.
    const put = (key: string, value: JsonValue | undefined) => {
      if (value !== undefined) json[key] = value;
    };
    put('id', this.id);
    put('email', this.email);
    put('name', this.name);
    put('gender', genderTypeToJson(this.gender));
    // For a missing date `&&` yields undefined, which `put` skips. A Date object is truthy even at
    // the epoch, so a date that is present gets converted.
    put('date_of_birth', this.dateOfBirth && toUtcIsoText(this.dateOfBirth));
    put('region', this.region);
    put('city', this.city);
    put('phone', this.phone);
    put('avatar', this.avatar);
    put('extension', this.extension);
    put('timezone', this.timezone);
    put('role', this.role);
    put('kyc_verified', this.kycVerified);
    put('created_at', this.createdAt && toUtcIsoText(this.createdAt));
    put('updated_at', this.updatedAt && toUtcIsoText(this.updatedAt));
    // Each attempt is spread into a new object, so changing a top-level key of the result does not
    // reach the user's own record; nested values are still shared. An empty list is truthy and is
    // sent as `[]`.
    put('unverified_attempts', this.unverifiedAttempts && (this.unverifiedAttempts.map((a) => ({ ...a })) as JsonObject[]));
    return json;
  }

  /** Cannot clear a field: an argument given as nothing keeps the current value. */
  copyWith(changes: UserChanges = {}): User {
    // The spread must come first so that the lines after it can override it. Since `??` falls back
    // only on null and undefined, `{ city: '' }` does set an empty city.
    return new User({
      ...this.fields(),
      avatar: changes.avatar ?? this.avatar,
      city: changes.city ?? this.city,
      country: changes.country ?? this.country,
      dateOfBirth: changes.dateOfBirth ?? this.dateOfBirth,
      email: changes.email ?? this.email,
      extension: changes.extension ?? this.extension,
      gender: changes.gender ?? this.gender,
      name: changes.name ?? this.name,
      phone: changes.phone ?? this.phone,
      region: changes.region ?? this.region,
      timezone: changes.timezone ?? this.timezone,
    });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof User)) return false;
    // Two Date objects with the same time are not `===`, hence `sameDate`. The attempts are plain
    // records and need a comparison by content for the same reason.
    return (
      this.id === other.id &&
      this.email === other.email &&
      this.name === other.name &&
      this.gender === other.gender &&
      sameDate(this.dateOfBirth, other.dateOfBirth) &&
      this.country === other.country &&
      this.region === other.region &&
      this.city === other.city &&
      this.phone === other.phone &&
      this.avatar === other.avatar &&
      this.extension === other.extension &&
      this.timezone === other.timezone &&
      this.role === other.role &&
      this.kycVerified === other.kycVerified &&
      sameDate(this.createdAt, other.createdAt) &&
      sameDate(this.updatedAt, other.updatedAt) &&
      sameJson(this.unverifiedAttempts, other.unverifiedAttempts)
    );
  }

  toString(): string {
    // Object.entries keeps the order in which `fields` writes its keys, so reordering that literal
    // reorders what is passed on here.
    return recordText('User', Object.entries(this.fields()));
  }

  /** All fields, in declaration order. */
  fields(): UserFields {
    // A new object on each call, so its properties can be reassigned without touching the frozen
    // user. The dates and the list in it are the same references.
    return {
      id: this.id,
      email: this.email,
      name: this.name,
      gender: this.gender,
      dateOfBirth: this.dateOfBirth,
      country: this.country,
      region: this.region,
      city: this.city,
      phone: this.phone,
      avatar: this.avatar,
      extension: this.extension,
      timezone: this.timezone,
      role: this.role,
      kycVerified: this.kycVerified,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      unverifiedAttempts: this.unverifiedAttempts,
    };
  }
}

/**
 * Makes a new Date for the same instant. A Date holds no zone, so nothing is shifted; local time
 * appears only through getters such as getHours. 2024-07-01T12:00:00Z keeps its getTime() and
 * reads as hour 14 in Berlin.
 */
function localDate(value: Date): Date {
  return new Date(value.getTime());
}
