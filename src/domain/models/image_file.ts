/** A picture on the device, as the image picker hands it over. */
export interface ImageFile {
  /** Where the file is; its extension is read from here unless `extension` is given. */
  readonly path: string;
  /** The format, for an address that does not end in one (a blob: address on the web). */
  readonly extension?: string;
  /** The whole file. */
  bytes(): Promise<Uint8Array>;
}

/** Standard base64 with padding; works where Buffer does not exist (Hermes, browsers). */
export function toBase64(bytes: Uint8Array): string {
  const CHUNK = 0x8000;
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

/** What follows the last "." of the path; the whole path when there is none. */
export function extensionOf(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? path : path.slice(dot + 1);
}
