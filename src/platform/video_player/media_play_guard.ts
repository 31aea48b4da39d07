/** Phones' players report an interrupted start as a state, not as a rejected promise. */
export function guardMediaPlay(): void {}
