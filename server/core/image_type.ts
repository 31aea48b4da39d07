/**
 * Recognises picture formats by their leading bytes and compares the result with a file extension.
 * Both sides go through one table of format families, so different spellings of the same format
 * agree.
 */
export type ImageType = { extension: string; mime: string };

/**
 * The values are families, not extensions: "jpg" and "jpeg" both give "jpeg", so either matches a
 * sniffed JPEG.
 */
const EXTENSIONS: Record<string, string> = {
  jpg: 'jpeg',
  jpeg: 'jpeg',
  png: 'png',
  gif: 'gif',
  webp: 'webp',
  heic: 'heic',
  heif: 'heic',
};

/** The picture format named by the bytes themselves; undefined for anything else. */
export function sniffImage(bytes: Buffer): ImageType | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return { extension: 'jpg', mime: 'image/jpeg' };
  // A buffer shorter than eight bytes gives a shorter slice, which simply compares unequal.
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { extension: 'png', mime: 'image/png' };
  const head = bytes.subarray(0, 12).toString('latin1');
  if (head.startsWith('GIF87a') || head.startsWith('GIF89a')) return { extension: 'gif', mime: 'image/gif' };
  // Bytes 4 to 7 hold the RIFF size, which varies, so they are skipped.
  if (head.startsWith('RIFF') && head.slice(8, 12) === 'WEBP') return { extension: 'webp', mime: 'image/webp' };
  if (head.slice(4, 8) === 'ftyp' && /^(heic|heix|hevc|mif1|msf1)$/.test(head.slice(8, 12))) return { extension: 'heic', mime: 'image/heic' };
  return undefined;
}

/** Whether a file extension the app sends names the same format as the bytes. */
export function extensionMatches(extension: string, type: ImageType): boolean {
  const family = EXTENSIONS[extension.toLowerCase()];
  return family !== undefined && family === EXTENSIONS[type.extension];
}

export function isImageExtension(extension: string): boolean {
  return EXTENSIONS[extension.toLowerCase()] !== undefined;
}
