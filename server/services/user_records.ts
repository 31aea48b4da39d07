/*
 * Looks up user rows by id or e-mail for the services. Each lookup has two forms: one returns
 * undefined for a missing user, the other builds on it and throws not found.
 */
import { notFound } from '../core/http_error.ts';
import type { Store } from '../db/store.ts';

/**
 * Mirrors the table as read by SELECT *, password_hash included. Flags such as kyc_verified are
 * numbers, not booleans.
 */
export type UserRow = {
  id: number;
  email: string;
  password_hash: string;
  role: string;
  activated: number;
  name: string | null;
  gender: string;
  date_of_birth: string;
  country: string | null;
  region: string | null;
  city: string | null;
  phone: string | null;
  pending_phone: string | null;
  kyc_verified: number;
  avatar: string | null;
  timezone: string | null;
  created_at: string;
  updated_at: string;
};

/**
 * The address is compared as given, with no normalizing here.
 */
export function userByEmail(store: Store, email: string): UserRow | undefined {
  return store.one<UserRow>('SELECT * FROM users WHERE email = ?', email);
}

export function userById(store: Store, id: number): UserRow | undefined {
  return store.one<UserRow>('SELECT * FROM users WHERE id = ?', id);
}

export function requireUserByEmail(store: Store, email: string): UserRow {
  const user = userByEmail(store, email);
  if (!user) throw notFound();
  return user;
}

export function requireUser(store: Store, id: number): UserRow {
  const user = userById(store, id);
  if (!user) throw notFound();
  return user;
}
