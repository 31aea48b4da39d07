// Draws the web app's home-screen icons (public/icons/) from the app icon, assets/svg/app_icon.svg,
// in headless chromium, so the PNGs stay the same picture as the SVG the app draws.
//
//   node scripts/gen_web_icons.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchBrowser } from '../e2e/support/browser.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'public', 'icons');
const icon = readFileSync(join(root, 'assets', 'svg', 'app_icon.svg'), 'utf8');

/**
 * The maskable form: the launcher crops it to its own shape, so the gradient fills the square
 * edge to edge and the glyph shrinks into the middle 80% that every mask keeps.
 */
function maskable(svg: string): string {
  return svg
    .replace(/<rect width="64" height="64" rx="16"/, '<rect width="64" height="64"')
    .replace(/(<path[\s\S]*<\/path>|<path[\s\S]*\/>)/, '<g transform="translate(32 32) scale(0.72) translate(-32 -32)">$1</g>');
}

const OUTPUTS: { file: string; size: number; svg: string }[] = [
  { file: 'icon-192.png', size: 192, svg: icon },
  { file: 'icon-512.png', size: 512, svg: icon },
  { file: 'icon-maskable-512.png', size: 512, svg: maskable(icon) },
  { file: 'apple-touch-icon.png', size: 180, svg: maskable(icon) },
];

mkdirSync(outDir, { recursive: true });
const browser = await launchBrowser();
try {
  for (const { file, size, svg } of OUTPUTS) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const sized = svg.replace('<svg ', `<svg width="${size}" height="${size}" `);
    await page.setContent(`<body style="margin:0;background:transparent">${sized}</body>`);
    writeFileSync(join(outDir, file), await page.locator('svg').screenshot({ omitBackground: true }));
    await page.close();
    console.log(`public/icons/${file} (${size} px)`);
  }
} finally {
  await browser.close();
}
