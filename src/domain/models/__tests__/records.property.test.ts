/*
 * Checks the JSON readers of the domain models against generated input. A schema lists a record's
 * keys with generators for their values, and two builders turn it into well-formed or damaged
 * objects. The table of cases pairs a schema with the reader under test, and two properties run
 * for each pair. The first accepts a record or a type error that points at a known key; the second
 * writes an accepted record, reads it again and compares the two.
 */
import * as fc from 'fast-check';

import { Category } from '../category';
import { City } from '../city';
import { Company } from '../company';
import { Country } from '../country';
import { DayChartModel } from '../day_chart_model';
import { isJsonObject } from '../json_reader';
import { JsonTypeError } from '../json_type_error';
import { LikedVideoResponse } from '../liked_video_response';
import { NotificationModel } from '../notification_model';
import { Region } from '../region';
import { NotificationSubscribeParams } from '../request_models/notification_subscribe_params';
import { PlaylistDemoRequestParams } from '../request_models/playlist_demo_request_params';
import { PlaylistRequestParams } from '../request_models/playlist_request_params';
import { SortedTransactionList } from '../sorted_transaction_list';
import { SortedVideoHistory } from '../sorted_video_history';
import { TimezoneModel } from '../timezone_model';
import { TransactionItemModel } from '../transaction_item_model';
import { TransactionModel } from '../transaction_model';
import { User } from '../user';
import { UserDownloadDocument } from '../user_download_document';
import { UserSession } from '../user_session';
import { UserUploadDocument } from '../user_upload_document';
import { UserWallet } from '../user_wallet';
import { Video } from '../video';
import { VideoHistoryModel } from '../video_history_model';
import { WeekChartModel } from '../week_chart_model';

/**
 * The fixed seed makes a failure repeat on the next run. Editing a schema changes what the same
 * seed generates.
 */
const RUNS = { seed: 20240305, numRuns: 200 };

/**
 * `required` matters to the clean builder, which then neither nulls nor omits the key. `bad` adds
 * damaged nested values that have the right key names, which random JSON would hardly ever hit.
 */
type Field = { key: string; good: fc.Arbitrary<unknown>; required?: boolean; bad?: fc.Arbitrary<unknown> };
type Schema = Field[];
/**
 * The trailing underscore keeps this apart from TypeScript's built-in Record, which the builders
 * below use.
 */
type Record_ = { toJson(): unknown; equals(other: unknown): boolean };

const int = fc.integer();
/**
 * NaN and the infinities are left out because JSON.stringify writes them as null, so they could
 * not survive the round trip.
 */
const num = fc.double({ noNaN: true, noDefaultInfinity: true });
const text = fc.string();
const bool = fc.boolean();
// ISO texts in the forms the backend may use: UTC, an offset, local time, a date alone.
const isoText = fc
  .tuple(fc.date({ noInvalidDate: true }), fc.constantFrom('Z', '+05:30', '-0800', '', 'date'))
  .map(([date, zone]) => {
    // toISOString ends in Z, so cutting the last character leaves room for another zone:
    // 2024-03-05T09:07:00.000Z with -0800 becomes 2024-03-05T09:07:00.000-0800. The empty zone
    // leaves a text without any.
    const iso = date.toISOString();
    // Here 'date' is a marker, not a suffix. The cut is made at the T because years outside 0 to
    // 9999 are printed with a sign and six digits, so the date part has no fixed length.
    if (zone === 'date') return iso.slice(0, iso.indexOf('T'));
    return iso.slice(0, iso.length - 1) + zone;
  });
/**
 * Free text belongs among the good values because an unknown gender is read as not selected
 * instead of being refused.
 */
const genderText = fc.oneof(fc.constantFrom('male', 'Male', 'female', 'Female', 'Other', 'Non-binary', 'not_binary'), text);
const wireText = (...known: string[]) => fc.oneof(fc.constantFrom(...known), text);

const f = (key: string, good: fc.Arbitrary<unknown>, extra: Partial<Field> = {}): Field => ({ key, good, ...extra });
const req = (key: string, good: fc.Arbitrary<unknown>): Field => ({ key, good, required: true });

/** Every required key well typed; optional keys well typed, null or absent. */
function clean(schema: Schema): fc.Arbitrary<Record<string, unknown>> {
  // fc.option adds null to the values of an optional key; leaving the key out altogether is
  // decided by requiredKeys below.
  const model = Object.fromEntries(
    schema.map((field) => [field.key, field.required ? field.good : fc.option(field.good, { nil: null })]),
  );
  // fc.record may drop keys that are not listed here. An empty schema therefore yields just an
  // empty object.
  return fc.record(model, { requiredKeys: schema.filter((field) => field.required).map((field) => field.key) });
}

/** Any key absent, null, well typed, or any JSON value at all. */
function messy(schema: Schema): fc.Arbitrary<Record<string, unknown>> {
  // The choice is made per key, so one object can mix fitting and damaged values. Keeping the good
  // generator in the mix lets a reader get past some keys and fail at a later one.
  const model = Object.fromEntries(
    schema.map((field) => [
      field.key,
      fc.oneof(field.good, fc.constant(null), fc.jsonValue(), ...(field.bad ? [field.bad] : [])),
    ]),
  );
  // With no key required, even those marked required in the schema can be missing, which exercises
  // the refusal of incomplete records.
  return fc.record(model, { requiredKeys: [] });
}

const nested = (schema: Schema) => ({ good: clean(schema), bad: messy(schema) });
/**
 * Lists nest inside lists, such as categories in videos in a history, so the limit of three keeps
 * the generated values small.
 */
const nestedList = (schema: Schema) => ({ good: fc.array(clean(schema), { maxLength: 3 }), bad: fc.array(messy(schema), { maxLength: 3 }) });

const companySchema: Schema = [f('id', int), ...['title', 'description', 'avatar', 'header'].map((k) => f(k, text))];
const categorySchema: Schema = [f('id', int), f('title', text), f('avatar', text)];
/**
 * The schemas are built while the module loads, so a nested one has to be declared above its user:
 * company and category, then video, then history.
 */
const videoSchema: Schema = [
  ...['id', 'lot_id', 'auction_id'].map((k) => f(k, int)),
  ...['title', 'description', 'filename', 'filepath_480_p', 'filepath_720_p', 'filepath_1080_p'].map((k) => f(k, text)),
  f('category_id', int),
  ...['status', 'email', 'url'].map((k) => f(k, text)),
  f('company', nested(companySchema).good, { bad: nested(companySchema).bad }),
  f('categories', nestedList(categorySchema).good, { bad: nestedList(categorySchema).bad }),
  f('is_demo', bool),
];
const historySchema: Schema = [
  f('id', int),
  f('video', nested(videoSchema).good, { bad: nested(videoSchema).bad }),
  f('count', int),
  f('updated_at', isoText),
];
const partySchema: Schema = [f('id', int), f('email', text), f('nickname', text), f('name', text)];
/**
 * The creation date also takes free text as a good value, because this reader turns an unreadable
 * date text into no date.
 */
const transactionSchema: Schema = [
  f('id', int),
  f('recipient', nested(partySchema).good, { bad: nested(partySchema).bad }),
  f('sender', nested(partySchema).good, { bad: nested(partySchema).bad }),
  f('sum', text),
  f('sum_eur', num),
  f('type', text),
  f('created_at', fc.oneof(isoText, text)),
];
const userCommon: Schema = [
  f('id', int),
  ...['phone', 'email', 'avatar', 'country', 'region', 'city', 'name', 'timezone', 'role'].map((k) => f(k, text)),
  req('date_of_birth', isoText),
  f('gender', genderText),
  f('kyc_verified', bool),
];
/**
 * Adds what User.fromJson reads beyond User.fromMap. The attempts are generated as objects because
 * the reader refuses a list entry of another kind.
 */
const userUpdate: Schema = [
  ...userCommon,
  f('extension', text),
  req('created_at', isoText),
  req('updated_at', isoText),
  f('unverified_attempts', fc.array(fc.dictionary(text, fc.jsonValue(), { maxKeys: 3 }), { maxLength: 3 })),
];
const notificationSchema: Schema = [
  req('id', int),
  req('user_id', int),
  req('message_type', wireText('auction_closed', 'low_wallet_balance', 'service_notification', 'other')),
  req('delivery_method', wireText('email', 'websocket', 'other')),
  req('created_at', isoText),
  req('updated_at', isoText),
];

// Without the country, which the user's writer never sends.
const withoutCountry = (user: User) => new User({ ...user.fields(), country: undefined });

/**
 * The `never` parameter lets a function that takes one particular model, such as a User, fit this
 * common type; the call then needs a cast.
 */
type Case = {
  name: string;
  schema: Schema;
  read: (json: unknown) => Record_;
  /** What reading the written record back must give, when that is not the record itself. */
  expected?: (record: never) => Record_;
};

/**
 * The static readers are passed detached from their classes, so a static method that relied on
 * `this` would break here. An empty schema means that the reader may not complain about any key.
 */
const cases: Case[] = [
  { name: 'User.fromMap', schema: userCommon, read: User.fromMap, expected: withoutCountry },
  { name: 'User.fromJson', schema: userUpdate, read: User.fromJson, expected: withoutCountry },
  { name: 'UserWallet', schema: [f('id', int), f('balance', text), req('updated_at', isoText)], read: UserWallet.fromMap },
  { name: 'UserSession', schema: [req('id', int), req('ip', text), req('client', text)], read: UserSession.fromJson },
  {
    name: 'TimezoneModel',
    schema: [req('id', int), req('timezone', text), req('gmt_city', text)],
    read: TimezoneModel.fromJson,
  },
  {
    name: 'Country',
    schema: [
      f('id', int),
      ...['name', 'iso_3', 'iso_2', 'numeric_code', 'phone_code', 'capital', 'currency', 'currency_name']
        .concat(['currency_symbol', 'tld', 'native', 'region', 'subregion', 'created_at', 'updated_at'])
        .map((k) => f(k, text)),
    ],
    read: Country.fromJson,
  },
  {
    name: 'Region',
    schema: [f('id', int), ...['name', 'state_code', 'latitude', 'longitude', 'created_at', 'updated_at'].map((k) => f(k, text))],
    read: Region.fromJson,
  },
  {
    name: 'City',
    schema: [f('id', int), ...['createdAt', 'updatedAt', 'latitude', 'longitude', 'name'].map((k) => f(k, text))],
    read: City.fromJson,
  },
  { name: 'UserUploadDocument', schema: [], read: UserUploadDocument.fromJson },
  { name: 'UserDownloadDocument', schema: [], read: UserDownloadDocument.fromJson },
  { name: 'Company', schema: companySchema, read: Company.fromJson },
  { name: 'Category', schema: categorySchema, read: Category.fromJson },
  { name: 'Video', schema: videoSchema, read: Video.fromJson },
  { name: 'VideoHistoryModel', schema: historySchema, read: VideoHistoryModel.fromJson },
  {
    name: 'SortedVideoHistory',
    schema: [req('date', isoText), f('history', nestedList(historySchema).good, { bad: nestedList(historySchema).bad })],
    read: SortedVideoHistory.fromJson,
  },
  {
    name: 'LikedVideoResponse',
    schema: [...['id', 'user_id', 'auction_id', 'lot_id'].map((k) => f(k, int)), f('created_at', isoText)],
    read: LikedVideoResponse.fromJson,
  },
  { name: 'NotificationModel', schema: notificationSchema, read: NotificationModel.fromJson },
  { name: 'TransactionItemModel', schema: partySchema, read: TransactionItemModel.fromJson },
  { name: 'TransactionModel', schema: transactionSchema, read: TransactionModel.fromMap },
  {
    name: 'SortedTransactionList',
    schema: [
      req('date', isoText),
      f('transactions', nestedList(transactionSchema).good, { bad: nestedList(transactionSchema).bad }),
    ],
    read: SortedTransactionList.fromJson,
  },
  { name: 'DayChartModel', schema: [req('position', int), req('amount', num)], read: DayChartModel.fromJson },
  { name: 'WeekChartModel', schema: [req('day', text), req('amount', num)], read: WeekChartModel.fromJson },
  {
    name: 'PlaylistRequestParams',
    schema: [req('type', text), req('limit', int), req('offset', int)],
    read: PlaylistRequestParams.fromJson,
  },
  {
    name: 'PlaylistDemoRequestParams',
    schema: [req('order', text), req('countryID', int)],
    read: PlaylistDemoRequestParams.fromJson,
  },
  {
    name: 'NotificationSubscribeParams',
    schema: [req('message_type', wireText('auction_closed', 'low_wallet_balance', 'other'))],
    read: NotificationSubscribeParams.fromJson,
  },
];

/** The record, or the reader's type error; anything else thrown fails the property. */
function attempt(read: (json: unknown) => Record_, json: unknown): Record_ | JsonTypeError {
  try {
    return read(json);
  } catch (error) {
    if (error instanceof JsonTypeError) return error;
    throw error;
  }
}

/**
 * Goes through real JSON text, so undefined members vanish and the second read gets fresh plain
 * objects that share nothing with the first record.
 */
const viaWire = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

describe.each(cases)('$name reader', ({ schema, read, expected }) => {
  const keys = new Set(schema.map((field) => field.key));

  it('returns a record or a type error naming a key of the record, on any JSON', async () => {
    // The last generator adds values that no JSON text can hold, such as undefined or NaN.
    const input = fc.oneof(clean(schema), messy(schema), fc.jsonValue(), fc.anything());
    // fc.assert reports a failure through its promise.
    await fc.assert(
      fc.property(input, (json) => {
        const outcome = attempt(read, json);
        if (outcome instanceof JsonTypeError) {
          expect(outcome).toBeInstanceOf(TypeError);
          // An empty key means that the input as a whole was refused, which is right just for a
          // non-object. Otherwise the path is cut at its first dot or bracket, so
          // 'categories[1].id' is looked up as 'categories'.
          if (outcome.key === '') expect(isJsonObject(json)).toBe(false);
          else expect(keys).toContain(outcome.key.split(/[.[]/)[0]);
        }
      }),
      RUNS,
    );
  });

  it('reads back what it writes', async () => {
    await fc.assert(
      fc.property(clean(schema), (json) => {
        const record = attempt(read, json);
        // A refused input leaves no record to write, so this property covers accepted input alone.
        if (record instanceof JsonTypeError) return;
        // Called without the wrapper, so a refusal of the record's own output fails the property.
        const again = read(viaWire(record.toJson()));
        expect(again.equals(expected ? expected(record as never) : record)).toBe(true);
      }),
      RUNS,
    );
  });
});
