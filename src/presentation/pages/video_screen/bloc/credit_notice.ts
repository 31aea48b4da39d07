/**
 * What the viewer is told about the reward of the video just watched: the check and the report are
 * running, the amount credited, a report that waits for the network, or why nothing was credited.
 */
export type CreditNotice = (
  | { readonly kind: 'checking'; readonly index: number }
  | { readonly kind: 'credited'; readonly index: number; readonly amount: number | null }
  | { readonly kind: 'pending'; readonly index: number; readonly lotId: number }
  | { readonly kind: 'notCredited'; readonly index: number; readonly reason: NotCreditedReason; readonly detail?: string }
  | { readonly kind: 'biometricsUnavailable'; readonly index: number; readonly code: string }
) & {
  /** Where the feed was when a late answer arrived, if later than the video it belongs to ("index"). */
  readonly shownAt?: number;
};

export type NotCreditedReason = 'checkFailed' | 'alreadyViewed' | 'tooEarly' | 'refused' | 'error';

/** A refused report as the viewer is told it: a report sent before the video could have ended has words of its own. */
export function refusedNotice(outcome: { readonly reason: string; readonly tooEarly?: boolean }, index: number): CreditNotice {
  return { kind: 'notCredited', index, reason: outcome.tooEarly === true ? 'tooEarly' : 'refused', detail: outcome.reason };
}
