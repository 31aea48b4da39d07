// Each value is its own text form.
export enum GenderType {
  notSelected = 'GenderType.notSelected',
  male = 'GenderType.male',
  female = 'GenderType.female',
  other = 'GenderType.other',
}

/**
 * Being a full `Record`, it stops compiling when a gender is added without its wire text.
 */
const WIRE_TEXTS: Record<GenderType, string> = {
  [GenderType.notSelected]: 'not_selected',
  [GenderType.male]: 'male',
  [GenderType.female]: 'female',
  [GenderType.other]: 'not_binary',
};

/**
 * Matching is exact and case-sensitive: `Male` is known, `MALE` is not. Three texts read as
 * `other`, which is written back only as `not_binary`.
 */
const FROM_TEXT: Readonly<Record<string, GenderType>> = {
  male: GenderType.male,
  Male: GenderType.male,
  female: GenderType.female,
  Female: GenderType.female,
  'Non-binary': GenderType.other,
  not_binary: GenderType.other,
  Other: GenderType.other,
};

/** The backend's and the picker's gender texts; anything else, or nothing, is `notSelected`. */
export function genderTypeFromString(text: string | null | undefined): GenderType {
  // The own-property test keeps a text such as `constructor` from finding a member inherited from
  // `Object.prototype`.
  if (text === null || text === undefined || !Object.prototype.hasOwnProperty.call(FROM_TEXT, text)) {
    return GenderType.notSelected;
  }
  return FROM_TEXT[text] ?? GenderType.notSelected;
}

export function genderTypeToJson(gender: GenderType): string {
  return WIRE_TEXTS[gender];
}
