// The seeded accounts; the demo launcher and the end-to-end tests sign in with them.

export type SeedAccount = {
  id: number;
  label: string;
  email: string;
  password: string;
  role: 'viewer' | 'company_owner';
  activated: boolean;
};

/** Activated viewer with personal data, followed categories, earnings, one withdrawal and history. */
export const VIEWER: SeedAccount = {
  id: 1,
  label: 'viewer',
  email: 'viewer@lumivo.test',
  password: 'Viewer-pass1',
  role: 'viewer',
  activated: true,
};

/** Activated viewer with an empty profile and a zero balance (can be deleted). */
export const FRESH: SeedAccount = {
  id: 2,
  label: 'fresh',
  email: 'fresh@lumivo.test',
  password: 'Fresh-pass1',
  role: 'viewer',
  activated: true,
};

/** Registered but never confirmed. */
export const PENDING: SeedAccount = {
  id: 3,
  label: 'pending',
  email: 'pending@lumivo.test',
  password: 'Pending-pass1',
  role: 'viewer',
  activated: false,
};

/** Advertiser account (the app refuses it). */
export const ADVERTISER: SeedAccount = {
  id: 4,
  label: 'advertiser',
  email: 'advertiser@lumivo.test',
  password: 'Company-pass1',
  role: 'company_owner',
  activated: true,
};

export const DEMO_ACCOUNTS: readonly SeedAccount[] = [VIEWER, FRESH, PENDING, ADVERTISER];

/** The viewer's balance after seeding: 10 + 0.5 + 1 + 0.5 + 0.75 earned, 5 withdrawn. */
export const VIEWER_SEED_BALANCE = '7.75 LV';
