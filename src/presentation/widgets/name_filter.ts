/** An item of a pick list; a missing name matches only the empty search. */
export type Named = { readonly name?: string | null };

/** The items whose name contains the search text, letter case ignored, in their own order. */
export function filterByName<T extends Named>(data: readonly T[], search: string): readonly T[] {
  if (search === '') return data;
  const needle = search.toLowerCase();
  return data.filter((item) => (item.name ?? '').toLowerCase().includes(needle));
}
