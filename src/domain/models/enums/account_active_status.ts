/** The state of the account of an e-mail address during sign-up. Each value is its own text form. */
export enum AccountActiveStatus {
  activated = 'AccountActiveStatus.activated',
  inactivated = 'AccountActiveStatus.inactivated',
  newAccount = 'AccountActiveStatus.newAccount',
}
