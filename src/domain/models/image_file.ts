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

/** The picture formats the backend takes, each by its usual extension. */
export type PictureFormat = 'jpg' | 'png' | 'gif' | 'webp' | 'heic';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const HEIC_BRANDS = new Set(['heic', 'heix', 'hevc', 'mif1', 'msf1']);

/**
 * The format the file's first bytes name; nothing for an empty file or anything else. The name
 * or type a file came with proves nothing: a text file can be called "photo.jpg".
 */
export function pictureFormatOf(bytes: Uint8Array): PictureFormat | undefined {
  const head = String.fromCharCode(...bytes.subarray(0, 12));
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.length >= 8 && PNG_SIGNATURE.every((byte, i) => bytes[i] === byte)) return 'png';
  if (head.startsWith('GIF87a') || head.startsWith('GIF89a')) return 'gif';
  if (head.startsWith('RIFF') && head.slice(8, 12) === 'WEBP') return 'webp';
  if (head.slice(4, 8) === 'ftyp' && HEIC_BRANDS.has(head.slice(8, 12))) return 'heic';
  return undefined;
}

// Extensions that name the same format.
const SAME_FORMAT: Record<string, PictureFormat> = { jpg: 'jpg', jpeg: 'jpg', png: 'png', gif: 'gif', webp: 'webp', heic: 'heic', heif: 'heic' };

/** The extension to send with a picture: the file's own when it names the format, else the format's. */
export function extensionFor(format: PictureFormat, fileExtension: string): string {
  return SAME_FORMAT[fileExtension.toLowerCase()] === format ? fileExtension : format;
}
