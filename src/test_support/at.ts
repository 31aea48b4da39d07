/** The entry at `index` (negative counts from the end); a missing one fails the test by saying so. */
export function at<T>(list: ArrayLike<T>, index: number): T {
  const position = index < 0 ? list.length + index : index;
  if (position < 0 || position >= list.length) throw new Error(`expected an entry at ${index}, the list has ${list.length}`);
  return list[position] as T;
}
