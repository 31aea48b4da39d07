/** A code counts as valid this long after it was sent (the backend keeps it a second longer). */
export const CODE_VALIDITY_SECONDS = 599;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The time left of a code: "09:59", "00:05". */
export function remainingTimeText(secondsLeft: number): string {
  const seconds = Math.max(0, Math.floor(secondsLeft));
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
}

/** The answer to a resend while the last code is still valid. */
export const WAIT_FOR_EXPIRY = 'Wait until the previous code is no longer valid';
