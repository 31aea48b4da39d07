/** The reasons a viewer can give, in the order shown; the index is the reason's number. */
export const REPORT_REASONS = [
  'Unwanted advertising content or spam',
  'Pornography or content of a sexual nature',
  'Cruelty to people or animals',
  'Propaganda for terrorism or aggression',
  'Misleading information',
  'Propaganda of alcohol or tobacco',
] as const;
