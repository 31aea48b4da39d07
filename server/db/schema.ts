/**
 * Defines the SQLite tables as one repeatable script, and the order in which a reset empties them.
 * Most personal rows hang from users and go with them by cascade, while companies and demo views
 * stay and lose only their link. These ON DELETE actions work only on a connection that enforces
 * foreign keys. A wallet stores its balance beside the transactions it must equal; no constraint
 * here ties the two, so code that writes one has to write the other in the same database
 * transaction. A new table also needs a place in RESET_ORDER, ahead of the tables it references.
 */
export const SCHEMA_VERSION = 1;

/**
 * IF NOT EXISTS leaves existing tables untouched, so an edited column here does not reach a
 * database that already has the table. sum_milli is always positive and type gives the direction:
 * a transfer of 7750 and an outcome of 2000 leave a balance of 5750. views allows one row per
 * user, lot and day, but transactions has no such key, so crediting code must keep that rule
 * itself. Deleting a lot or company only clears its link in transactions, which keeps the sums
 * whole. created_at must start with the UTC date, because brokenMoneyInvariants compares its first
 * ten characters with views.day.
 */
export const SCHEMA_SQL = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

-- AUTOINCREMENT: ids of deleted users and sessions are never handed out again, so a token
-- of a deleted account can never name a newer one.
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  role TEXT NOT NULL DEFAULT 'viewer' CHECK (role IN ('viewer', 'company_owner')),
  activated INTEGER NOT NULL DEFAULT 0,
  name TEXT,
  gender TEXT NOT NULL DEFAULT 'not_selected',
  date_of_birth TEXT NOT NULL,
  country TEXT,
  region TEXT,
  city TEXT,
  phone TEXT UNIQUE,
  pending_phone TEXT,
  kyc_verified INTEGER NOT NULL DEFAULT 0,
  avatar TEXT,
  timezone TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS wallets (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
  balance_milli INTEGER NOT NULL DEFAULT 0 CHECK (balance_milli >= 0),
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS sessions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  ip TEXT NOT NULL,
  client TEXT NOT NULL,
  created_at TEXT NOT NULL,
  last_seen_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS refresh_tokens (
  id INTEGER PRIMARY KEY,
  session_id INTEGER NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  used_at TEXT
);

CREATE TABLE IF NOT EXISTS codes (
  id INTEGER PRIMARY KEY,
  channel TEXT NOT NULL CHECK (channel IN ('email', 'phone')),
  target TEXT NOT NULL,
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  code TEXT NOT NULL,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  consumed_at TEXT
);
CREATE INDEX IF NOT EXISTS codes_by_target ON codes (channel, target, id);

CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  icon TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS user_categories (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES categories(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, category_id)
);

CREATE TABLE IF NOT EXISTS companies (
  id INTEGER PRIMARY KEY,
  owner_user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  title TEXT NOT NULL,
  description TEXT,
  avatar TEXT,
  header TEXT,
  email TEXT
);

CREATE TABLE IF NOT EXISTS videos (
  id INTEGER PRIMARY KEY,
  company_id INTEGER REFERENCES companies(id) ON DELETE SET NULL,
  title TEXT,
  description TEXT,
  filename TEXT,
  path_480 TEXT NOT NULL DEFAULT '',
  path_720 TEXT NOT NULL DEFAULT '',
  path_1080 TEXT NOT NULL DEFAULT '',
  duration_seconds REAL NOT NULL DEFAULT 0,
  status TEXT NOT NULL DEFAULT 'approved',
  email TEXT,
  url TEXT
);

CREATE TABLE IF NOT EXISTS video_categories (
  video_id INTEGER NOT NULL REFERENCES videos(id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES categories(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  PRIMARY KEY (video_id, category_id)
);

CREATE TABLE IF NOT EXISTS lots (
  id INTEGER PRIMARY KEY,
  auction_id INTEGER NOT NULL,
  video_id INTEGER NOT NULL REFERENCES videos(id) ON DELETE CASCADE,
  price_milli INTEGER NOT NULL CHECK (price_milli >= 0),
  position INTEGER NOT NULL,
  active INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS demo_videos (
  video_id INTEGER PRIMARY KEY REFERENCES videos(id) ON DELETE CASCADE,
  country_id INTEGER
);

CREATE TABLE IF NOT EXISTS views (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  lot_id INTEGER NOT NULL REFERENCES lots(id) ON DELETE CASCADE,
  day TEXT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (user_id, lot_id, day)
);

-- When a playlist answer first handed a lot to a viewer that day: a view cannot end before the video could.
CREATE TABLE IF NOT EXISTS handouts (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  lot_id INTEGER NOT NULL REFERENCES lots(id) ON DELETE CASCADE,
  day TEXT NOT NULL,
  handed_at TEXT NOT NULL,
  PRIMARY KEY (user_id, lot_id, day)
);

CREATE TABLE IF NOT EXISTS demo_views (
  id INTEGER PRIMARY KEY,
  video_id INTEGER NOT NULL REFERENCES videos(id) ON DELETE CASCADE,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL
);

-- One counted demo view per address, video, viewer (0: anonymous) and day.
CREATE TABLE IF NOT EXISTS demo_view_days (
  address TEXT NOT NULL,
  day TEXT NOT NULL,
  video_id INTEGER NOT NULL REFERENCES videos(id) ON DELETE CASCADE,
  viewer INTEGER NOT NULL,
  PRIMARY KEY (address, day, video_id, viewer)
);

CREATE TABLE IF NOT EXISTS history (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  video_id INTEGER NOT NULL REFERENCES videos(id) ON DELETE CASCADE,
  count INTEGER NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (user_id, video_id)
);

CREATE TABLE IF NOT EXISTS transactions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type TEXT NOT NULL CHECK (type IN ('transfer', 'outcome')),
  sum_milli INTEGER NOT NULL CHECK (sum_milli > 0),
  company_id INTEGER REFERENCES companies(id) ON DELETE SET NULL,
  lot_id INTEGER REFERENCES lots(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS transactions_by_user ON transactions (user_id, created_at);

CREATE TABLE IF NOT EXISTS likes (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  auction_id INTEGER NOT NULL,
  lot_id INTEGER NOT NULL REFERENCES lots(id) ON DELETE CASCADE,
  video_id INTEGER NOT NULL REFERENCES videos(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  UNIQUE (user_id, auction_id, lot_id)
);

CREATE TABLE IF NOT EXISTS video_reports (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  video_id INTEGER NOT NULL REFERENCES videos(id) ON DELETE CASCADE,
  lot_id INTEGER REFERENCES lots(id) ON DELETE CASCADE,
  reason INTEGER NOT NULL CHECK (reason >= 0),
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  message_type TEXT NOT NULL,
  delivery_method TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (user_id, message_type, delivery_method)
);

-- What was sent to the viewer, as opposed to what she subscribed to ("notifications").
CREATE TABLE IF NOT EXISTS received_notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  message_type TEXT NOT NULL,
  delivery_method TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS received_notifications_by_user ON received_notifications (user_id, created_at);
`;

/** Tables emptied by a reset, children before parents. */
export const RESET_ORDER = [
  'received_notifications',
  'notifications',
  'likes',
  'video_reports',
  'transactions',
  'history',
  'demo_view_days',
  'demo_views',
  'handouts',
  'views',
  'demo_videos',
  'lots',
  'video_categories',
  'videos',
  'companies',
  'user_categories',
  'categories',
  'codes',
  'refresh_tokens',
  'sessions',
  'wallets',
  'users',
  'meta',
] as const;
