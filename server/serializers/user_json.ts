import { mediaUrl } from '../core/public_url.ts';
import type { UserRow } from '../services/user_records.ts';

/** The user record as the app reads it from "api/user" and from the answer to its update. */
export function userJson(user: UserRow, base: string) {
  return {
    id: user.id,
    email: user.email,
    name: user.name,
    gender: user.gender,
    date_of_birth: user.date_of_birth,
    country: user.country,
    region: user.region,
    city: user.city,
    phone: user.phone,
    avatar: mediaUrl(base, user.avatar),
    extension: null,
    timezone: user.timezone,
    role: user.role,
    kyc_verified: user.kyc_verified === 1,
    created_at: user.created_at,
    updated_at: user.updated_at,
    unverified_attempts: [],
  };
}
