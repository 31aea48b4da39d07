/** The type tag written before every value in the store's encoding. */
export const ValueTag = {
  null: 0,
  bool: 1,
  int: 2,
  double: 3,
  text: 4,
  dateTime: 5,
  list: 6,
  map: 7,
  /** Records are tagged with this plus their adapter's type id. */
  recordBase: 32,
} as const;

export const MAX_TYPE_ID = 255 - ValueTag.recordBase;

export const NOT_ENOUGH_BYTES = 'Not enough bytes available.';
