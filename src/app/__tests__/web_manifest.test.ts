/*
 * Compares the web manifest on disk with the light theme and with the icon files it names, so a
 * change on one side alone fails.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { lightTheme } from '@/foundation/themes/themes';

const publicDir = join(__dirname, '..', '..', '..', 'public');
type Icon = { src: string; sizes: string; purpose: string };
const manifest = JSON.parse(readFileSync(join(publicDir, 'manifest.webmanifest'), 'utf8')) as {
  theme_color: string;
  background_color: string;
  icons: Icon[];
};

/** Width and height from a PNG's header. */
function pngSize(file: string): string {
  // A PNG begins with an 8-byte signature, then the first chunk's 4-byte length and 4-byte type,
  // so the width stands at byte 16 and the height at byte 20, both big-endian.
  const png = readFileSync(join(publicDir, file));
  return `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;
}

describe('the web app manifest', () => {
  it("takes the light theme's background for the window and the bar above it", () => {
    // Keeps "#" and six hex digits; an alpha pair after them would be cut.
    const background = lightTheme.backgroundColor.slice(0, 7);
    expect(manifest.background_color).toBe(background);
    expect(manifest.theme_color).toBe(background);
  });

  it('names icons whose files have the sizes it claims, a maskable one among them', () => {
    for (const icon of manifest.icons) expect(pngSize(icon.src)).toBe(icon.sizes);
    expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
  });
});
