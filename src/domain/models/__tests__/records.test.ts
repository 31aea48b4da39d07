/*
 * Checks how the domain records are read from backend JSON, written back, compared, copied and
 * printed. The cases feed small fixtures, varied by spreading them into new objects, through
 * `fromMap` or `fromJson` and then look at the fields, the `toJson` output or the text form.
 * Refused input goes through one helper that hands back the `JsonTypeError`, so a test can check
 * which key was blamed. Key order, absent against null, and local against UTC dates are part of
 * what is fixed here, and they differ from record to record.
 */
import { isUtcDate } from '@/helpers/date_time';
import { Category } from '../category';
import { City } from '../city';
import { Country } from '../country';
import { DeliveryMethodType } from '../enums/delivery_method_type';
import { GenderType, genderTypeFromString } from '../enums/gender_type';
import { LumivoEnumConvertor } from '../enums/lumivo_enum_convertor';
import { NotificationMessageType } from '../enums/notification_message_type';
import { JsonTypeError } from '../json_type_error';
import { NotificationModel } from '../notification_model';
import { Region } from '../region';
import { NotificationSubscribeParams } from '../request_models/notification_subscribe_params';
import { PlaylistDemoRequestParams } from '../request_models/playlist_demo_request_params';
import { PlaylistRequestParams } from '../request_models/playlist_request_params';
import { TimezoneModel } from '../timezone_model';
import { TransactionModel } from '../transaction_model';
import { User } from '../user';
import { UserSession } from '../user_session';
import { UserWallet } from '../user_wallet';
import { Video } from '../video';
import { VideoHistoryModel } from '../video_history_model';

/**
 * A user as `User.fromMap` accepts it, without the creation and update times that `User.fromJson`
 * also requires.
 */
const apiUser = {
  id: 7,
  email: 'ann@example.com',
  name: 'Ann',
  gender: 'Female',
  date_of_birth: '1990-05-17T21:00:00Z',
  country: 'Latvia',
  region: 'Riga',
  city: 'Riga',
  phone: '37120000000',
  avatar: 'https://cdn.example.com/a.png',
  timezone: 'Europe/Riga',
  role: 'viewer',
  kyc_verified: false,
};
/**
 * One time has milliseconds and the other has none, so the tests can see that writing adds the
 * missing ".000".
 */
const updatedUser = { ...apiUser, created_at: '2024-01-02T03:04:05.678Z', updated_at: '2024-02-03T04:05:06Z' };

/**
 * Runs a reader that is expected to fail and returns its error for inspection. An error of another
 * kind is thrown on, so the test fails with the real cause instead of a misleading comparison.
 */
function typeErrorOf(read: () => unknown): JsonTypeError {
  try {
    read();
  } catch (error) {
    if (error instanceof JsonTypeError) return error;
    throw error;
  }
  // Reached when `read` returned normally; without it a reader that wrongly accepts a value would
  // yield undefined here.
  throw new Error('the reader accepted the value');
}

describe('GenderType', () => {
  // Several spellings are read but one is written, so "Female" comes back as "female" and
  // "Non-binary" as "not_binary". Case matters beyond the listed forms: "FEMALE" is not
  // recognised. "toString" is there because a lookup in a plain object would find the inherited
  // method under that name.
  it.each<[string | null | undefined, GenderType, string]>([
    ['Female', GenderType.female, 'female'],
    ['female', GenderType.female, 'female'],
    ['Male', GenderType.male, 'male'],
    ['Other', GenderType.other, 'not_binary'],
    ['Non-binary', GenderType.other, 'not_binary'],
    ['not_binary', GenderType.other, 'not_binary'],
    ['FEMALE', GenderType.notSelected, 'not_selected'],
    ['toString', GenderType.notSelected, 'not_selected'],
    [null, GenderType.notSelected, 'not_selected'],
    [undefined, GenderType.notSelected, 'not_selected'],
  ])('%p reads as %s and is written back as %p', (text, gender, written) => {
    expect(genderTypeFromString(text)).toBe(gender);
    expect(User.fromMap({ ...apiUser, gender: text }).toJson().gender).toBe(written);
  });

  it('has the type name and the value as text form', () => {
    expect(String(GenderType.male)).toBe('GenderType.male');
    // Compares the full list in order, so adding, removing or moving a value breaks this test.
    expect(Object.values(GenderType)).toEqual([
      GenderType.notSelected,
      GenderType.male,
      GenderType.female,
      GenderType.other,
    ]);
  });
});

describe('User', () => {
  it('reads the "api/user" answer with the birth date in local time and no update-only fields', () => {
    // The input holds the four fields expected to be undefined below, which shows that `fromMap`
    // ignores them rather than that they were absent.
    const user = User.fromMap({ ...updatedUser, extension: 'jpg', unverified_attempts: [{}] });
    expect(user.dateOfBirth?.toISOString()).toBe('1990-05-17T21:00:00.000Z');
    // The instant is unchanged; what differs is how the date is held. In a zone three hours ahead
    // of UTC, 21:00 on 17 May is midnight on 18 May, so the calendar day depends on this.
    expect(isUtcDate(user.dateOfBirth!)).toBe(false);
    expect([user.extension, user.createdAt, user.updatedAt, user.unverifiedAttempts]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(user.country).toBe('Latvia');
  });

  it('writes present keys in order, dates in UTC with milliseconds, and never the country', () => {
    const user = User.fromJson({ ...updatedUser, unverified_attempts: [{ at: 1 }] });
    // Comparing the key list as an array checks the order too. The country is in the input but
    // must not appear here.
    expect(Object.keys(user.toJson())).toEqual([
      'id',
      'email',
      'name',
      'gender',
      'date_of_birth',
      'region',
      'city',
      'phone',
      'avatar',
      'timezone',
      'role',
      'kyc_verified',
      'created_at',
      'updated_at',
      'unverified_attempts',
    ]);
    // `kyc_verified` is false on purpose of the check: a writer that skipped falsy values instead
    // of absent ones would drop it.
    expect(user.toJson()).toMatchObject({
      date_of_birth: '1990-05-17T21:00:00.000Z',
      updated_at: '2024-02-03T04:05:06.000Z',
      kyc_verified: false,
      unverified_attempts: [{ at: 1 }],
    });
  });

  it('writes "gender": "not_selected" for a user without gender, and nothing else that is absent', () => {
    expect(new User({ name: 'Bo' }).toJson()).toEqual({ name: 'Bo', gender: 'not_selected' });
  });

  it.each([
    ['fromMap', (json: unknown) => User.fromMap(json), 'date_of_birth'],
    ['fromJson', (json: unknown) => User.fromJson(json), 'date_of_birth'],
  ])('%s refuses a user without "date_of_birth"', (_name, read, key) => {
    // Starts from the fixture with both times present, so the missing birth date is the one thing
    // `fromJson` can object to.
    const { date_of_birth: _dob, ...rest } = updatedUser;
    expect(typeErrorOf(() => read(rest)).key).toBe(key);
  });

  // Null counts as missing for these two keys.
  it.each(['created_at', 'updated_at'])('fromJson requires "%s"', (key) => {
    expect(typeErrorOf(() => User.fromJson({ ...updatedUser, [key]: null })).key).toBe(key);
  });

  // Values are not converted: the text "7" is no integer and "true" is no boolean. A gender of the
  // wrong type is refused, although an unknown gender text merely reads as not selected.
  it.each<[string, unknown]>([
    ['id', '7'],
    ['id', 7.5],
    ['kyc_verified', 'true'],
    ['gender', 1],
    ['date_of_birth', '17.05.1990'],
  ])('fails on "%s": %p with a type error naming the key', (key, value) => {
    const error = typeErrorOf(() => User.fromMap({ ...apiUser, [key]: value }));
    // The helper has already established a `JsonTypeError`; this adds that code catching the
    // built-in `TypeError` also receives it.
    expect(error).toBeInstanceOf(TypeError);
    expect(error.key).toBe(key);
    expect(error.message).toContain(`"${key}"`);
  });

  // The index in the key counts from zero, so the 3 in second place is reported as [1].
  it('fromJson wants every unverified attempt to be a JSON object', () => {
    expect(typeErrorOf(() => User.fromJson({ ...updatedUser, unverified_attempts: [{}, 3] })).key).toBe(
      'unverified_attempts[1]',
    );
  });

  it('copyWith changes the given fields, keeps the rest, and cannot clear a field', () => {
    const user = User.fromJson(updatedUser);
    // Null means "keep the old value", the same as leaving the field out, which is why the name is
    // still "Ann" afterwards.
    const copy = user.copyWith({ name: null, city: 'Jurmala', extension: 'png' });
    expect(copy.name).toBe('Ann');
    expect(copy.city).toBe('Jurmala');
    expect(copy.extension).toBe('png');
    expect(copy.copyWith().equals(copy)).toBe(true);
    expect(copy.equals(user)).toBe(false);
    expect([copy.id, copy.role, copy.createdAt]).toEqual([user.id, user.role, user.createdAt]);
  });
});

describe('UserWallet', () => {
  // The balance is the text before the first space, and it stays text: "0.125 LV extra" gives
  // "0.125". A balance without a unit is kept whole, and an absent one stays undefined.
  it.each<[string | undefined, string | undefined]>([
    ['15.2 LV', '15.2'],
    ['7', '7'],
    ['0.125 LV extra', '0.125'],
    [undefined, undefined],
  ])('balance %p gives %p', (balance, expected) => {
    expect(UserWallet.fromMap({ id: 1, balance, updated_at: '2024-03-05T09:07:00Z' }).balance).toBe(expected);
  });

  // The first input has no "id" and the error still names "updated_at": an absent id is tolerated,
  // one of the wrong type is not.
  it('requires "updated_at" and an integer "id"', () => {
    expect(typeErrorOf(() => UserWallet.fromMap({ balance: '1 LV' })).key).toBe('updated_at');
    expect(typeErrorOf(() => UserWallet.fromMap({ id: 'w1', updated_at: '2024-03-05' })).key).toBe('id');
  });

  // 09:07 at +02:00 is 07:07 UTC. A wallet keeps the kind of date the text gave, unlike the user's
  // birth date, which is held in local time even when written with a "Z".
  it('keeps a time with a zone in UTC and one without in local time', () => {
    expect(isUtcDate(UserWallet.fromMap({ updated_at: '2024-03-05T09:07:00+02:00' }).updatedAt)).toBe(true);
    expect(isUtcDate(UserWallet.fromMap({ updated_at: '2024-03-05T09:07:00' }).updatedAt)).toBe(false);
  });
});

describe('sessions, time zones and geography', () => {
  // The field names differ from the wire: `name` travels as "timezone" and `gmtCity` as
  // "gmt_city". One changed letter in the city is enough to make two zones unequal.
  it('compares time zones by value and prints them', () => {
    const riga = TimezoneModel.fromJson({ id: 3, timezone: 'Europe/Riga', gmt_city: 'Riga' });
    expect(riga.equals(new TimezoneModel({ id: 3, name: 'Europe/Riga', gmtCity: 'Riga' }))).toBe(true);
    expect(riga.equals(riga.copyWith({ gmtCity: 'Rīga' }))).toBe(false);
    expect(String(riga)).toBe('TimezoneModel(id: 3, name: Europe/Riga, gmtCity: Riga)');
    expect(riga.toJson()).toEqual({ id: 3, timezone: 'Europe/Riga', gmt_city: 'Riga' });
  });

  it('prints sessions and requires all their keys', () => {
    const session = UserSession.fromJson({ id: 1, ip: '10.0.0.1', client: 'Pixel 9' });
    expect(String(session)).toBe('UserSession(id: 1, ip: 10.0.0.1, client: Pixel 9)');
    expect(typeErrorOf(() => UserSession.fromJson({ id: 1, ip: '10.0.0.1' })).key).toBe('client');
  });

  it('writes every country and region key in order, absent ones as null', () => {
    // Entries are compared as a list, so order and nulls both count. This is the opposite of
    // `User`, which leaves absent keys out.
    expect(Object.entries(Country.fromJson({ id: 1, iso_2: 'LV' }).toJson())).toEqual([
      ['id', 1],
      ['name', null],
      ['iso_3', null],
      ['iso_2', 'LV'],
      ...[
        'numeric_code',
        'phone_code',
        'capital',
        'currency',
        'currency_name',
        'currency_symbol',
        'tld',
        'native',
        'region',
        'subregion',
        'created_at',
        'updated_at',
      ].map((key) => [key, null]),
    ]);
    expect(Object.keys(Region.fromJson({ name: 'Vidzeme' }).toJson())).toEqual([
      'id',
      'name',
      'state_code',
      'latitude',
      'longitude',
      'created_at',
      'updated_at',
    ]);
  });

  // The id and latitude are accepted but not written back. "createdAt" is still checked for its
  // type, while the snake-case "created_at" is not looked at, so a number there does no harm.
  it('reads a city by its camel-case date keys, keeping only the name', () => {
    const json = { id: 1, name: 'Sofia', latitude: '42.69', createdAt: '2024-01-01' };
    expect(City.fromJson(json).toJson()).toEqual({ name: 'Sofia' });
    expect(typeErrorOf(() => City.fromJson({ ...json, createdAt: 1 })).key).toBe('createdAt');
    expect(City.fromJson({ ...json, created_at: 1 }).name).toBe('Sofia');
  });
});

describe('Video', () => {
  const video = {
    id: 5,
    lot_id: 50,
    auction_id: 500,
    filepath_480_p: 'https://cdn.example.com/5_480.mp4',
    company: { id: 2, title: 'Acme' },
    categories: [{ id: 18, title: 'Adult' }],
  };

  // A missing "is_demo" reads as false. An empty category list and a missing one stay apart, as
  // length 0 and undefined, so a caller can tell them from each other.
  it.each<[string, Record<string, unknown>, boolean, number | undefined]>([
    ['without "is_demo"', {}, false, 1],
    ['with "is_demo": true', { is_demo: true }, true, 1],
    ['with an empty category list', { categories: [] }, false, 0],
    ['without categories', { categories: undefined }, false, undefined],
  ])('a video %s', (_name, change, isDemo, categories) => {
    const read = Video.fromJson({ ...video, ...change });
    expect(read.isDemo).toBe(isDemo);
    expect(read.categories?.length).toBe(categories);
  });

  it('writes its sixteen keys in order with its company and categories', () => {
    const json = Video.fromJson(video).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'lot_id',
      'auction_id',
      'title',
      'description',
      'filename',
      'filepath_480_p',
      'filepath_720_p',
      'filepath_1080_p',
      'category_id',
      'status',
      'email',
      'url',
      'company',
      'categories',
      'is_demo',
    ]);
    // The nested company and categories also write their absent fields as null.
    expect(json).toMatchObject({
      title: null,
      company: { id: 2, title: 'Acme', description: null, avatar: null, header: null },
      categories: [{ id: 18, title: 'Adult', avatar: null }],
      is_demo: false,
    });
  });

  it('names the nested key that does not fit', () => {
    // The first category is valid without a title, so the error has to come from the second, and
    // the key carries the whole path to it.
    const error = typeErrorOf(() => Video.fromJson({ ...video, categories: [{ id: 1 }, { id: 'x' }] }));
    expect(error.key).toBe('categories[1].id');
    expect(error.message).toBe('Video: "categories[1].id" must be an integer, got a text');
    expect(typeErrorOf(() => Video.fromJson({ ...video, company: [] })).key).toBe('company');
  });

  it('compares nested records by value', () => {
    // The trip through JSON text creates new nested objects, so equality cannot come from shared
    // references.
    expect(Video.fromJson(video).equals(Video.fromJson(JSON.parse(JSON.stringify(video))))).toBe(true);
    expect(Video.fromJson(video).equals(Video.fromJson({ ...video, categories: [{ id: 19 }] }))).toBe(false);
  });

  // The milliseconds of the last view survive reading and writing, and the nested video is read
  // into a record of its own.
  it('reads a history entry with its video and the time of the last view', () => {
    const entry = VideoHistoryModel.fromJson({ id: 1, video, count: 2, updated_at: '2024-03-05T09:07:00.125Z' });
    expect(entry.video?.lotId).toBe(50);
    expect(entry.toJson().updated_at).toBe('2024-03-05T09:07:00.125Z');
    expect(typeErrorOf(() => VideoHistoryModel.fromJson({ updated_at: 'yesterday' })).key).toBe('updated_at');
  });
});

describe('notifications', () => {
  const notification = {
    id: 1,
    user_id: 2,
    message_type: 'auction_closed',
    delivery_method: 'email',
    created_at: '2024-03-05T09:07:30.125Z',
    updated_at: '2024-03-05T09:07:30.125Z',
  };

  // Matching is exact, including case, and an unknown text becomes `other` instead of an error, so
  // a new message type does not make a notification unreadable.
  it.each<[string, NotificationMessageType]>([
    ['auction_closed', NotificationMessageType.auctionClosed],
    ['content_moderation_status_changes', NotificationMessageType.contentModerationStatusChanges],
    ['service_notification', NotificationMessageType.serviceNotification],
    ['Auction_Closed', NotificationMessageType.other],
    ['newsletter', NotificationMessageType.other],
  ])('message type %p reads as %s', (text, type) => {
    expect(LumivoEnumConvertor.messageTypeFromJson(text)).toBe(type);
  });

  it.each<[string, DeliveryMethodType]>([
    ['email', DeliveryMethodType.email],
    ['websocket', DeliveryMethodType.websocket],
    ['sms', DeliveryMethodType.other],
  ])('delivery method %p reads as %s', (text, method) => {
    expect(NotificationModel.fromJson({ ...notification, delivery_method: text }).deliveryMethod).toBe(method);
  });

  // Unknown texts are tolerated in the two enumerated fields, but a missing key is not.
  it.each(['id', 'user_id', 'message_type', 'delivery_method', 'created_at', 'updated_at'])(
    'fails without "%s"',
    (key) => {
      expect(typeErrorOf(() => NotificationModel.fromJson({ ...notification, [key]: undefined })).key).toBe(key);
    },
  );

  it('prints its enumerations and dates as it holds them', () => {
    expect(String(NotificationModel.fromJson(notification))).toBe(
      'NotificationModel(id: 1, userId: 2, messageType: NotificationMessageType.auctionClosed, ' +
        'deliveryMethod: DeliveryMethodType.email, createdAt: 2024-03-05 09:07:30.125, updatedAt: 2024-03-05 09:07:30.125)',
    );
  });

  // The same value has two forms: the snake-case wire text in the JSON and the enumeration's own
  // name in the printed text.
  it('writes a subscription request with the wire text', () => {
    const params = new NotificationSubscribeParams({ messageType: NotificationMessageType.lowWalletBalance });
    expect(params.toJson()).toEqual({ message_type: 'low_wallet_balance' });
    expect(String(params)).toBe('NotificationSubscribeParams(messageType: NotificationMessageType.lowWalletBalance)');
  });
});

describe('playlist requests', () => {
  // Zero is a real value for `offset` and `countryID` and must be written, not treated as absent.
  // "countryID" keeps its camel case on the wire.
  it('write their bodies', () => {
    expect(new PlaylistRequestParams({ type: 'common', limit: 50, offset: 0 }).toJson()).toEqual({
      type: 'common',
      limit: 50,
      offset: 0,
    });
    expect(new PlaylistDemoRequestParams({ order: 'duration desc', countryID: 0 }).toJson()).toEqual({
      order: 'duration desc',
      countryID: 0,
    });
  });
});

describe('TransactionModel', () => {
  const transaction = {
    id: 9,
    recipient: { id: 1, email: null, nickname: 'ann', name: 'Ann', extra: { any: ['thing'] } },
    sender: { id: null, name: 'Acme' },
    sum: '0.25 LV',
    sum_eur: 0.025,
    type: 'transfer',
    created_at: '2024-03-05T09:07:00Z',
  };

  it('holds sum, type and date, reading parties with unexpected extra keys', () => {
    const read = TransactionModel.fromMap(transaction);
    // The id, both parties and "sum_eur" are read but do not come back out, and the date gains its
    // milliseconds.
    expect(read.toJson()).toEqual({ sum: '0.25 LV', type: 'transfer', created_at: '2024-03-05T09:07:00.000Z' });
  });

  // Unreadable text is tolerated here, where a user's birth date would be refused. 30 February has
  // the right shape but names no real day, so checking the shape is not enough.
  it.each(['not a date', '2024-02-30T10:00:00Z', ''])('reads a "created_at" of %p as no date', (text) => {
    expect(TransactionModel.fromMap({ ...transaction, created_at: text }).createdAt).toBeUndefined();
  });

  // The tolerance for bad dates covers text: a number in "created_at" still fails. Although the
  // parties are not written back, their fields are checked, and the error gives the path, as in
  // "sender.name".
  it.each<[string, unknown, string]>([
    ['sum_eur', '0.025', 'sum_eur'],
    ['recipient', 'Ann', 'recipient'],
    ['sender', { name: 5 }, 'sender.name'],
    ['created_at', 1709629620, 'created_at'],
  ])('fails on a wrong "%s"', (key, value, path) => {
    expect(typeErrorOf(() => TransactionModel.fromMap({ ...transaction, [key]: value })).key).toBe(path);
  });
});

describe('reading something that is not an object', () => {
  // JavaScript's `typeof` reports "object" for null and for lists, so both need a check of their
  // own. JSON that is still text is refused rather than parsed.
  it.each<[unknown, string]>([
    [null, 'null'],
    [[], 'a list'],
    ['{}', 'a text'],
  ])('%p fails with a type error', (json, got) => {
    expect(typeErrorOf(() => Category.fromJson(json)).message).toBe(`Category: expected a JSON object, got ${got}`);
  });
});
