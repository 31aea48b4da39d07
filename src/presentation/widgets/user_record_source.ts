import type { Observable } from '@/foundation/kit/controller';

/** The parts of the signed-in user's record that the shared controls read. */
export type UserRecordLike = {
  readonly name?: string | null;
  readonly email?: string | null;
  readonly dateOfBirth?: Date | null;
};

/** Whatever holds the signed-in user's record as an observable value (the user controller). */
export interface UserRecordSource {
  readonly user: Observable<UserRecordLike | null | undefined>;
}
