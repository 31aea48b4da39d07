/** A word for a value's kind in error messages (never the value itself: it may be a credential). */
export function valueKind(value: unknown): string {
  if (value === null || value === undefined) return 'nothing';
  if (value instanceof Date) return 'a date-time';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'object') return `a ${value.constructor?.name ?? 'map'}`;
  return `a ${typeof value}`;
}
