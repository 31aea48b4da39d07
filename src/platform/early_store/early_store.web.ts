// The browser's store answers synchronously (the asynchronous store wraps the same one), so a value
// can be known while the bundle is still being evaluated.
export function readStoredTextAtOnce(key: string): string | null | undefined {
  try {
    return window.localStorage.getItem(key);
  } catch {
    // Storage refused (private mode, a sandboxed frame): the asynchronous path decides.
    return undefined;
  }
}
