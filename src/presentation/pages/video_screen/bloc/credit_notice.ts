/**
 * What the viewer is told about the reward of the video just watched: the check and the report are
 * running, the amount credited, a report that waits for the network, or why nothing was credited.
 */
export type CreditNotice =
  | { readonly kind: 'checking'; readonly index: number }
  | { readonly kind: 'credited'; readonly index: number; readonly amount: number | null }
  | { readonly kind: 'pending'; readonly index: number; readonly lotId: number }
  | { readonly kind: 'notCredited'; readonly index: number; readonly reason: NotCreditedReason; readonly detail?: string }
  | { readonly kind: 'biometricsUnavailable'; readonly index: number; readonly code: string };

export type NotCreditedReason = 'checkFailed' | 'alreadyViewed' | 'refused' | 'error';
