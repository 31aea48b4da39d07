/** A stored text read before the asynchronous store is ready: undefined where the platform cannot do that. */
export function readStoredTextAtOnce(_key: string): string | null | undefined {
  return undefined;
}
