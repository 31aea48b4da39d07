/*
 * Replaces the whole content of the database with the fixed demo accounts, the catalogue and one
 * viewer's past activity. Password hashes are prepared first; then a single synchronous
 * transaction clears the tables, inserts users with empty wallets, then the catalogue, then the
 * activity that refers to both, and finally the marker that isSeeded looks for. Times are passed
 * around as offsets back from one given moment, so the data has the same age whenever it is
 * seeded. The viewer's wallet is computed from her transactions at the end, not written by hand.
 */
import { hashPassword } from '../core/password_hasher.ts';
import { RESET_ORDER } from '../db/schema.ts';
import type { Store } from '../db/store.ts';
import { ADVERTISER, DEMO_ACCOUNTS, FRESH, PENDING, VIEWER, type SeedAccount } from './accounts.ts';
import {
  CATEGORIES,
  COMPANIES,
  DEMO_VIDEO_IDS,
  PAST_AUCTION_ID,
  PAST_LOTS,
  TODAY_AUCTION_ID,
  TODAY_LOTS,
  VIDEOS,
  videoFiles,
} from './catalog.ts';

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

type Profile = {
  name: string | null;
  gender: string;
  dateOfBirth: string;
  country: string;
  region: string | null;
  city: string | null;
  phone: string | null;
  kyc: boolean;
  timezone: string | null;
};

/**
 * Keyed by account id, and insertAccount reads it without a check: an account added to
 * DEMO_ACCOUNTS needs an entry here, or the seed throws. Calling empty before its definition works
 * because function declarations are hoisted.
 */
const PROFILES: Record<number, Profile> = {
  [VIEWER.id]: {
    name: 'Vera Viewer',
    gender: 'female',
    dateOfBirth: '1992-04-12T00:00:00.000Z',
    country: 'Germany',
    region: 'Berlin',
    city: 'Berlin',
    phone: '+4915112345678',
    kyc: true,
    timezone: 'Europe/Berlin',
  },
  [FRESH.id]: empty('2001-09-03T00:00:00.000Z', 'Latvia'),
  [PENDING.id]: empty('1998-06-21T00:00:00.000Z', 'Poland'),
  [ADVERTISER.id]: { ...empty('1985-02-14T00:00:00.000Z', 'Germany'), name: 'Northwind Optics', gender: 'not_selected' },
};

function empty(dateOfBirth: string, country: string): Profile {
  return { name: null, gender: 'not_selected', dateOfBirth, country, region: null, city: null, phone: null, kyc: false, timezone: null };
}

// scrypt is slow on purpose; the seed's hashes are made once per process.
let hashes: Promise<Map<number, string>> | undefined;
function seedHashes(): Promise<Map<number, string>> {
  // The promise itself is kept, not its result, so a second call that comes while hashing is still
  // running waits for the same work instead of starting it again.
  hashes ??= Promise.all(DEMO_ACCOUNTS.map(async (a) => [a.id, await hashPassword(a.password)] as const)).then((pairs) => new Map(pairs));
  return hashes;
}

/** The machine's local time `hour`:00 on the calendar day `days` before the one of `nowMs`. */
function localTimeDaysBefore(nowMs: number, days: number, hour: number): number {
  const day = new Date(nowMs);
  // A day of zero or less rolls back into the previous month: 3 days before 2 March is
  // setDate(-1), which gives 27 February in a common year.
  day.setDate(day.getDate() - days);
  // Set after the date has moved, so the result is the wanted clock hour even when a daylight
  // saving change lies between; subtracting whole multiples of DAY would shift it by an hour.
  day.setHours(hour, 0, 0, 0);
  return day.getTime();
}

export function isSeeded(store: Store): boolean {
  return store.one('SELECT value FROM meta WHERE key = ?', 'seeded_at') !== undefined;
}

/** Empties every table and writes the seed, in one transaction; times are relative to `nowMs`. */
export async function seedDatabase(store: Store, nowMs: number): Promise<void> {
  // Awaited before the transaction opens, because its callback is synchronous and cannot wait for
  // the hashes.
  const passwordHashes = await seedHashes();
  // A larger offset is further back: at(0) is the moment of the seed, at(HOUR) one hour earlier.
  const at = (offsetMs: number) => new Date(nowMs - offsetMs).toISOString();
  store.transaction(() => {
    for (const table of RESET_ORDER) store.run(`DELETE FROM ${table}`);
    // The hash is always found, since the map is built from the same DEMO_ACCOUNTS. Accounts are
    // 60 days old, older than the viewer's first transaction at 40 days.
    for (const account of DEMO_ACCOUNTS) insertAccount(store, account, passwordHashes.get(account.id)!, at(60 * DAY));
    insertCatalog(store);
    // Turns a local clock time into an offset that at() accepts; at(before(1, 10)) subtracts it
    // from nowMs again and so yields yesterday 10:00 exactly.
    insertViewerActivity(store, at, (days, hour) => nowMs - localTimeDaysBefore(nowMs, days, hour));
    store.run('INSERT INTO meta (key, value) VALUES (?, ?)', 'seeded_at', at(0));
  });
}

function insertAccount(store: Store, account: SeedAccount, hash: string, createdAt: string): void {
  const p = PROFILES[account.id];
  store.run(
    `INSERT INTO users (id, email, password_hash, role, activated, name, gender, date_of_birth, country, region, city, phone,
                        kyc_verified, timezone, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    account.id,
    account.email,
    hash,
    account.role,
    account.activated ? 1 : 0,
    p.name,
    p.gender,
    p.dateOfBirth,
    p.country,
    p.region,
    p.city,
    p.phone,
    p.kyc ? 1 : 0,
    p.timezone,
    createdAt,
    createdAt,
  );
  // The wallet takes the user's id as its own and starts at zero; only the viewer's balance is
  // changed later, in insertViewerActivity.
  store.run('INSERT INTO wallets (id, user_id, balance_milli, updated_at) VALUES (?, ?, 0, ?)', account.id, account.id, createdAt);
}

function insertCatalog(store: Store): void {
  for (const c of CATEGORIES) store.run('INSERT INTO categories (id, title, icon) VALUES (?, ?, ?)', c.id, c.title, c.icon);
  for (const c of COMPANIES) {
    store.run(
      'INSERT INTO companies (id, owner_user_id, title, description, avatar, email) VALUES (?, ?, ?, ?, ?, ?)',
      c.id,
      c.ownerId,
      c.title,
      c.description,
      c.avatar,
      c.email,
    );
  }
  for (const v of VIDEOS) {
    const f = videoFiles(v);
    store.run(
      `INSERT INTO videos (id, company_id, title, description, filename, path_480, path_720, path_1080, duration_seconds, email, url)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      v.id,
      v.companyId,
      v.title,
      v.description,
      f.filename,
      f.path_480,
      f.path_720,
      f.path_1080,
      v.seconds,
      v.email,
      v.url,
    );
    // Positions count from 0 here, while lots count from 1.
    v.categories.forEach((categoryId, position) =>
      store.run('INSERT INTO video_categories (video_id, category_id, position) VALUES (?, ?, ?)', v.id, categoryId, position),
    );
  }
  // Array order becomes the position: lot 203 has index 2 and gets position 3.
  TODAY_LOTS.forEach((lot, i) => insertLot(store, lot, TODAY_AUCTION_ID, i + 1, true));
  PAST_LOTS.forEach((lot, i) => insertLot(store, lot, PAST_AUCTION_ID, i + 1, false));
  for (const id of DEMO_VIDEO_IDS) store.run('INSERT INTO demo_videos (video_id, country_id) VALUES (?, NULL)', id);
}

function insertLot(store: Store, lot: { id: number; videoId: number; price: number }, auctionId: number, position: number, active: boolean): void {
  store.run(
    'INSERT INTO lots (id, auction_id, video_id, price_milli, position, active) VALUES (?, ?, ?, ?, ?, ?)',
    lot.id,
    auctionId,
    lot.videoId,
    lot.price,
    position,
    active ? 1 : 0,
  );
}

/** Earnings of the last days (and older ones before the 31-day window), a withdrawal, history and follows. */
function insertViewerActivity(store: Store, at: (offsetMs: number) => string, before: (days: number, hour: number) => number): void {
  const viewer = VIEWER.id;
  // Placed on calendar days before today, whatever the hour of the seed, so that a list by day
  // always shows "Yesterday" and older dates beside what the viewer does today.
  const views = [
    { lotId: 191, videoId: 1, price: 500, ago: before(3, 11) },
    { lotId: 193, videoId: 3, price: 1000, ago: before(2, 9) },
    { lotId: 191, videoId: 1, price: 500, ago: before(1, 10) },
    { lotId: 192, videoId: 2, price: 750, ago: before(1, 13) },
  ];
  store.run(
    "INSERT INTO transactions (user_id, type, sum_milli, company_id, created_at) VALUES (?, 'transfer', 10000, 1, ?)",
    viewer,
    at(40 * DAY),
  );
  // The sum is stored positive; the type 'outcome' makes it a withdrawal when the balance is added
  // up.
  store.run("INSERT INTO transactions (user_id, type, sum_milli, created_at) VALUES (?, 'outcome', 5000, ?)", viewer, at(before(4, 9)));
  // Prices repeat those of PAST_LOTS, and company 1 is written as a literal because it owns videos
  // 1, 2 and 3. A new view must match both.
  for (const v of views) {
    const when = at(v.ago);
    // The day is the first ten characters of the ISO text, hence the UTC date. Lot 191 is viewed
    // twice, on two different days.
    store.run('INSERT INTO views (user_id, lot_id, day, created_at) VALUES (?, ?, ?, ?)', viewer, v.lotId, when.slice(0, 10), when);
    store.run(
      "INSERT INTO transactions (user_id, type, sum_milli, company_id, lot_id, created_at) VALUES (?, 'transfer', ?, 1, ?, ?)",
      viewer,
      v.price,
      v.lotId,
      when,
    );
    // Video 1 comes up twice, so its second view raises count from 1 to 2. Views are listed oldest
    // first, which leaves updated_at at the latest one.
    store.run(
      `INSERT INTO history (user_id, video_id, count, updated_at) VALUES (?, ?, 1, ?)
       ON CONFLICT (user_id, video_id) DO UPDATE SET count = count + 1, updated_at = excluded.updated_at`,
      viewer,
      v.videoId,
      when,
    );
  }
  // 10000 - 5000 + 500 + 1000 + 500 + 750 = 7750, which is VIEWER_SEED_BALANCE in accounts.ts; a
  // change to the transactions above must be carried over there.
  const balance = store.one<{ total: number }>(
    "SELECT SUM(CASE type WHEN 'transfer' THEN sum_milli ELSE -sum_milli END) AS total FROM transactions WHERE user_id = ?",
    viewer,
  )!.total;
  // Same time as the newest transaction, the view of yesterday 13:00.
  store.run('UPDATE wallets SET balance_milli = ?, updated_at = ? WHERE user_id = ?', balance, at(before(1, 13)), viewer);
  // Follows are an hour apart, category 1 the oldest and 5 the newest, so ordering by time is
  // unambiguous.
  [1, 3, 5].forEach((categoryId, i) =>
    store.run('INSERT INTO user_categories (user_id, category_id, created_at) VALUES (?, ?, ?)', viewer, categoryId, at(30 * DAY - i * HOUR)),
  );
  store.run(
    "INSERT INTO notifications (user_id, message_type, delivery_method, created_at, updated_at) VALUES (?, 'auction_closed', 'email', ?, ?)",
    viewer,
    at(30 * DAY),
    at(30 * DAY),
  );
  // What was sent to her, on two calendar days before today; none of it is the subscription above.
  for (const n of [
    { type: 'auction_closed', method: 'email', ago: before(2, 10) },
    { type: 'service_notification', method: 'websocket', ago: before(1, 9) },
    { type: 'auction_closed', method: 'email', ago: before(1, 18) },
  ]) {
    store.run(
      'INSERT INTO received_notifications (user_id, message_type, delivery_method, created_at) VALUES (?, ?, ?, ?)',
      viewer,
      n.type,
      n.method,
      at(n.ago),
    );
  }
  // Lot 203 and video 2 must stay a pair from TODAY_LOTS.
  store.run('INSERT INTO likes (user_id, auction_id, lot_id, video_id, created_at) VALUES (?, ?, 203, 2, ?)', viewer, TODAY_AUCTION_ID, at(HOUR));
}
