// The answers' JSON shapes. They are the protocol's contract (server/openapi/openapi.json is
// generated from them) and, in the tests, every answer is checked against them. Fields the app
// can do without are typed but not required, since the app reads an absent key as no value.

type Schema = Record<string, unknown>;

/**
 * The small shapes here are put by reference into many schemas, so changing one in place would
 * change every record that uses it; "as const" makes the compiler refuse that.
 */
const text = { type: 'string' } as const;
/**
 * Null and absent are separate matters: the type list lets the value be null, while a record's
 * "required" list says whether the key may be missing. A User with "email": null passes, one
 * without the key "email" fails.
 */
const nullableText = { type: ['string', 'null'] } as const;
/**
 * The answer check does not convert types, as contract.ts creates its Ajv without coercion: 5
 * passes, the text "5" is a breach.
 */
const integer = { type: 'integer' } as const;
const nullableInteger = { type: ['integer', 'null'] } as const;
/** A sum as the app reads it: a number, a blank and the unit ("7.75 LV"). */
export const money = { type: 'string', pattern: '^-?[0-9]+(\\.[0-9]+)? \\S+$' } as const;

/** Every key of the user record, as the backend answers it. */
export const USER_FIELDS = {
  id: integer,
  email: nullableText,
  name: nullableText,
  gender: nullableText,
  date_of_birth: nullableText,
  country: nullableText,
  region: nullableText,
  city: nullableText,
  phone: nullableText,
  avatar: nullableText,
  extension: nullableText,
  timezone: nullableText,
  role: nullableText,
  kyc_verified: { type: ['boolean', 'null'] },
  created_at: nullableText,
  updated_at: nullableText,
  unverified_attempts: { type: ['array', 'null'] },
};

/**
 * Leaves "additionalProperties" unset, so a key that is not listed passes the check, and since
 * contract.ts serializes with JSON.stringify it is also sent rather than dropped. A listed key
 * that is not in "required" may be missing; Party requires none, so even {} matches it. The list
 * is copied so that each schema owns its array.
 */
function record(description: string, properties: Record<string, object>, required: readonly string[]) {
  return { type: 'object', description, properties, required: [...required] } as const;
}

/**
 * "User#" points at the root of the schema whose $id is "User", so the name must be one that
 * sharedSchemas registers. The parameter is a plain string because SHARED calls this while its own
 * keys are still being defined; code outside SHARED uses ref and listOf, where the compiler checks
 * the name.
 */
const link = (name: string) => ({ $ref: `${name}#` });
const linkList = (name: string) => ({ type: 'array', items: link(name) });

/**
 * Each key does three jobs: it is the $id that references resolve to, the name under
 * components.schemas and a member of SharedName. Renaming one therefore means changing the link
 * and linkList texts in here too, which the compiler does not compare with the keys. The order of
 * entries is free, since references are resolved by name later. A linked object that may be null
 * is written as "anyOf" with a null branch, because a reference has no type list to add null to.
 */
const SHARED = {
  Error: record('A refused or failed request; the app recognises some texts by substring.', { error: text }, ['error']),
  Message: record('An answer the app reads only by its status.', { message: text }, ['message']),
  Tokens: record('A new access token and the refresh token that replaces the one sent.', { token: text, refresh_token: text }, ['token', 'refresh_token']),
  Country: record(
    'A country of the sign-up and personal-data pick lists.',
    {
      id: integer,
      name: text,
      ...Object.fromEntries(
        ['iso_3', 'iso_2', 'numeric_code', 'phone_code', 'capital', 'currency', 'currency_name', 'currency_symbol', 'tld', 'native', 'region', 'subregion', 'created_at', 'updated_at'].map(
          (key) => [key, nullableText],
        ),
      ),
    },
    ['id', 'name'],
  ),
  Region: record(
    'A region of a country.',
    { id: integer, name: text, state_code: nullableText, latitude: nullableText, longitude: nullableText, created_at: nullableText, updated_at: nullableText },
    ['id', 'name'],
  ),
  City: record(
    'A city of a region.',
    { id: integer, name: text, latitude: nullableText, longitude: nullableText, createdAt: nullableText, updatedAt: nullableText },
    ['id', 'name'],
  ),
  Timezone: record('A time zone of the personal-data pick list.', { id: integer, timezone: text, gmt_city: nullableText }, ['id', 'timezone']),
  Category: record('An interest category; "avatar" is the address of its picture.', { id: integer, title: text, avatar: nullableText }, ['id', 'title']),
  Company: record(
    'The sponsor of a video.',
    { id: integer, title: nullableText, description: nullableText, avatar: nullableText, header: nullableText },
    ['id'],
  ),
  Video: record(
    'A video of a playlist; a lot (lot_id, auction_id) is what a view is paid for, demo videos have none.',
    {
      id: integer,
      lot_id: nullableInteger,
      auction_id: nullableInteger,
      title: nullableText,
      description: nullableText,
      filename: nullableText,
      filepath_480_p: nullableText,
      filepath_720_p: nullableText,
      filepath_1080_p: nullableText,
      category_id: nullableInteger,
      status: nullableText,
      email: nullableText,
      url: nullableText,
      company: { anyOf: [link('Company'), { type: 'null' }] },
      categories: { anyOf: [linkList('Category'), { type: 'null' }] },
      is_demo: { type: ['boolean', 'null'] },
    },
    ['id'],
  ),
  HistoryEntry: record(
    'A watched video with how often it was watched.',
    { id: integer, video: link('Video'), count: nullableInteger, updated_at: nullableText },
    ['id', 'video'],
  ),
  User: record('The signed-in viewer; the app sends the same keys back to change them.', USER_FIELDS, ['id', 'email']),
  Wallet: record('The viewer\'s wallet.', { id: integer, balance: money, updated_at: nullableText }, ['balance']),
  Party: record('One side of a transaction.', { id: nullableInteger, email: nullableText, nickname: nullableText, name: nullableText }, []),
  Transaction: record(
    'A credit for a view ("transfer") or a withdrawal.',
    { id: integer, recipient: link('Party'), sender: link('Party'), sum: money, sum_eur: { type: ['number', 'null'] }, type: text, created_at: text },
    ['id', 'sum', 'type', 'created_at'],
  ),
  Session: record('A device with a session that can still be refreshed.', { id: integer, ip: nullableText, client: nullableText }, ['id']),
  Subscription: record(
    'An e-mail notification subscription.',
    { id: integer, user_id: integer, message_type: text, delivery_method: nullableText, created_at: nullableText, updated_at: nullableText },
    ['message_type'],
  ),
  ReceivedNotification: record(
    'A notification sent to the viewer.',
    { id: integer, user_id: integer, message_type: text, delivery_method: nullableText, created_at: text },
    ['id', 'message_type', 'created_at'],
  ),
  Report: record(
    'A report of a video by the viewer.',
    { id: integer, user_id: integer, video_id: integer, lot_id: nullableInteger, reason: integer, created_at: nullableText },
    ['id', 'video_id', 'reason'],
  ),
  Like: record('A like of a lot.', { id: integer, user_id: integer, auction_id: integer, lot_id: integer, created_at: nullableText }, ['id']),
} satisfies Record<string, Schema>;

/**
 * Works because SHARED is checked with "satisfies", which keeps its literal keys; annotated as
 * Record<string, Schema> it would make this type plain string, and a misspelt ref("Usr") would
 * compile.
 */
export type SharedName = keyof typeof SHARED;

/** Refers to a shared shape by its name; the document lists each under components.schemas. */
export const ref = (name: SharedName) => link(name);
/**
 * For answers that are a bare JSON array, with no object around it; an empty array matches too.
 */
export const listOf = (name: SharedName) => linkList(name);

/** The shared shapes with their names as `$id`, for `app.addSchema` and for a validator. */
export const sharedSchemas = Object.entries(SHARED).map(([name, schema]) => ({ $id: name, ...schema }));

/** An answer of one field set, described for the reader of the document. */
export function answer(description: string, schema: Schema = ref('Message')) {
  // The schema is spread last, so a description of its own would replace the one passed in.
  // answer("Sent.") gives { description: "Sent.", $ref: "Message#" }, which is why handlers that
  // use the default must return an object with a "message" text.
  return { description, ...schema };
}

/**
 * Read by refusals as descriptions for the document; the "error" text a client receives does not
 * come from here. A status without an entry is described as "Refused.".
 */
const ERROR_MEANINGS: Record<number, string> = {
  400: 'The request is malformed or its values are refused; "error" says which.',
  401: 'No valid access token (expired, revoked or missing); the app refreshes once and retries.',
  404: 'A named record does not exist; the text contains "record not found".',
  403: 'The signed-in account may not use this route (only viewers watch and earn).',
  409: 'The request conflicts with the current state; "error" says how.',
  422: 'A value the account cannot take, such as another e-mail address; "error" says which.',
  425: 'Reported before the video could have been watched; final, not to be retried.',
  413: 'The body is larger than the backend accepts.',
  429: 'Too many attempts; the Retry-After header gives the seconds to wait.',
};

/**
 * Documents the header only: the check in contract.ts validates the body handed to the serializer,
 * so a missing or wrong header would not be reported there.
 */
const RETRY_AFTER = { 'retry-after': { type: 'integer', minimum: 1, description: 'Seconds until the next attempt is accepted.' } };

/** Error answers of a route, each with the JSON error shape. */
export function refusals(...statuses: number[]) {
  // Made to be spread into a route's "response" next to its 200 entry: refusals(409, 429) gives an
  // object with the keys "409" and "429", and no arguments give {}. completeRoute spreads the
  // route's own entries after the shared 400 and 401, so a route that names one of these replaces
  // the shared text.
  return Object.fromEntries(
    statuses.map((status) => {
      const refusal = answer(ERROR_MEANINGS[status] ?? 'Refused.', ref('Error'));
      // The header is added to a copy for 429 alone, the one status here whose meaning promises a
      // waiting time.
      return [status, status === 429 ? { ...refusal, headers: RETRY_AFTER } : refusal];
    }),
  );
}
