// Extracts the app's icons (from the remixicon package and our own line icons) and the brand art
// (assets/svg) into TypeScript maps that react-native-svg draws without an SVG loader.
//
//   node scripts/gen_icons.ts           rewrite the generated files
//   node scripts/gen_icons.ts --check   exit 1 when they are out of date
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const remixDir = join(root, 'node_modules', 'remixicon', 'icons');
const svgDir = join(root, 'assets', 'svg');
const iconOut = join(root, 'src', 'presentation', 'widgets', 'icon_data.ts');
const artOut = join(root, 'src', 'presentation', 'widgets', 'artwork_data.ts');

// App icon name (the asset name the screens use) → its source: a remixicon file, or "own:" and a
// single-colour file of ours in assets/svg.
const ICONS: Record<string, string> = {
  account_circle: 'User & Faces/account-circle-line.svg',
  add_line: 'System/add-line.svg',
  'arrow-left-s-line': 'Arrows/arrow-left-s-line.svg',
  arrow_line: 'Arrows/arrow-down-s-line.svg',
  calendar: 'Business/calendar-line.svg',
  category: 'System/apps-2-line.svg',
  checkmark_icon: 'System/check-line.svg',
  close_line: 'System/close-line.svg',
  download: 'System/download-line.svg',
  'error-warning-line': 'System/error-warning-line.svg',
  'eye-off': 'System/eye-off-line.svg',
  fingerprint: 'Device/fingerprint-line.svg',
  generate_password_icon: 'Design/magic-line.svg',
  hide_view_icon: 'System/eye-close-line.svg',
  history: 'System/history-line.svg',
  information_line: 'System/information-line.svg',
  like: 'Health & Medical/heart-line.svg',
  like_fill: 'Health & Medical/heart-fill.svg',
  logout_circle: 'System/logout-circle-line.svg',
  'lumivo-line': 'own:lumivo-line.svg',
  mail: 'Business/mail-line.svg',
  'map-pin-line': 'Map/map-pin-line.svg',
  moon: 'Weather/moon-line.svg',
  notification: 'Media/notification-3-line.svg',
  pencil: 'Design/pencil-line.svg',
  person_outline: 'User & Faces/user-line.svg',
  play_border: 'Media/play-circle-line.svg',
  'send-plane': 'Business/send-plane-line.svg',
  settings: 'System/settings-3-line.svg',
  show_view_icon: 'System/eye-line.svg',
  support: 'Business/customer-service-2-line.svg',
  upload: 'System/upload-line.svg',
  'volume-mute': 'Media/volume-mute-line.svg',
  'volume-up': 'Media/volume-up-line.svg',
  wallet: 'Finance/wallet-3-line.svg',
};

// Multi-colour drawings of ours, drawn as they are.
const ARTWORK = [
  'app_icon',
  'app_icon_dark',
  'logo_text',
  'lumivo_logo',
  'lumivo_logo_dark',
  'successful_signup',
  'support_image',
  'welcome_logo',
  'welcome_logo_dark',
];

function viewBoxOf(svg: string, file: string): string {
  const match = /<svg[^>]*\sviewBox="([^"]+)"/.exec(svg);
  if (!match) throw new Error(`${file}: no viewBox`);
  return match[1];
}

function iconEntry(name: string, source: string): string {
  const file = source.startsWith('own:') ? join(svgDir, source.slice(4)) : join(remixDir, source);
  const svg = readFileSync(file, 'utf8');
  const body = svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  const paths = [...body.matchAll(/<path d="([^"]+)"\s*\/>/g)].map((m) => m[1]);
  const rest = body.replace(/<path d="[^"]+"\s*\/>/g, '').trim();
  if (paths.length === 0 || rest !== '') throw new Error(`${file}: expected only <path d="..."/> elements`);
  return `  ${JSON.stringify(name)}: { source: ${JSON.stringify(source)}, viewBox: ${JSON.stringify(viewBoxOf(svg, file))}, paths: ${JSON.stringify(paths)} },`;
}

// The elements our drawings use, as react-native-svg names them.
const ARTWORK_TAGS = ['circle', 'defs', 'ellipse', 'g', 'linearGradient', 'path', 'rect', 'stop'];

type SvgNode = [tag: string, props: Record<string, string>, children: SvgNode[]];

const camel = (name: string) => name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());

/** The drawing's elements under its <svg>, as [tag, props, children] with the props named as react-native-svg takes them. */
function svgTree(svg: string, file: string): SvgNode[] {
  const root: SvgNode = ['svg', {}, []];
  const open: SvgNode[] = [root];
  const body = svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  const rest = body.replace(/<(\/?)([a-zA-Z]+)((?:\s+[a-zA-Z][a-zA-Z0-9:-]*="[^"]*")*)\s*(\/?)>/g, (_, closing: string, tag: string, attrs: string, selfClosing: string) => {
    if (closing) {
      if (open.pop()?.[0] !== tag) throw new Error(`${file}: </${tag}> closes another element`);
      return '';
    }
    if (!ARTWORK_TAGS.includes(tag)) throw new Error(`${file}: <${tag}> is not drawn`);
    const props = Object.fromEntries([...attrs.matchAll(/([a-zA-Z][a-zA-Z0-9:-]*)="([^"]*)"/g)].map((m) => [camel(m[1]), m[2]]));
    const node: SvgNode = [tag, props, []];
    open.at(-1)![2].push(node);
    if (!selfClosing) open.push(node);
    return '';
  });
  if (rest.trim() !== '' || open.length !== 1) throw new Error(`${file}: markup left over: ${rest.trim().slice(0, 80)}`);
  return root[2];
}

const nodeSource = ([tag, props, children]: SvgNode): string =>
  `[${JSON.stringify(tag)}, ${JSON.stringify(props)}${children.length ? `, [${children.map(nodeSource).join(', ')}]` : ''}]`;

function artworkEntry(name: string): string {
  const file = join(svgDir, `${name}.svg`);
  const svg = readFileSync(file, 'utf8');
  const viewBox = viewBoxOf(svg, file);
  const [, , width, height] = viewBox.split(/[\s,]+/).map(Number);
  if (!(width > 0 && height > 0)) throw new Error(`${file}: bad viewBox`);
  return `  ${name}: { width: ${width}, height: ${height}, viewBox: ${JSON.stringify(viewBox)}, nodes: [${svgTree(svg, file).map(nodeSource).join(', ')}] },`;
}

const HEADER = '// Generated by scripts/gen_icons.ts; do not edit.\n';

function iconFile(): string {
  const entries = Object.entries(ICONS).map(([name, source]) => iconEntry(name, source));
  return `${HEADER}
export type IconShape = { readonly source: string; readonly viewBox: string; readonly paths: readonly string[] };

export const ICON_DATA = {
${entries.join('\n')}
} as const satisfies Record<string, IconShape>;

export type IconName = keyof typeof ICON_DATA;
`;
}

function artworkFile(): string {
  return `${HEADER}
/** The drawing's SVG elements, read at build time: [tag, props, children], drawn without parsing markup. */
export type ArtworkNode = readonly [
  tag: 'circle' | 'defs' | 'ellipse' | 'g' | 'linearGradient' | 'path' | 'rect' | 'stop',
  props: Readonly<Record<string, string>>,
  children?: readonly ArtworkNode[],
];

export type ArtworkShape = { readonly width: number; readonly height: number; readonly viewBox: string; readonly nodes: readonly ArtworkNode[] };

export const ARTWORK_DATA = {
${ARTWORK.map(artworkEntry).join('\n')}
} as const satisfies Record<string, ArtworkShape>;

export type ArtworkName = keyof typeof ARTWORK_DATA;
`;
}

const check = process.argv.includes('--check');
let stale = false;
for (const [file, text] of [
  [iconOut, iconFile()],
  [artOut, artworkFile()],
] as const) {
  let current = '';
  try {
    current = readFileSync(file, 'utf8');
  } catch {
    // absent: generated below, or stale in check mode
  }
  if (current === text) continue;
  if (check) {
    process.stderr.write(`${file} is out of date; run node scripts/gen_icons.ts\n`);
    stale = true;
  } else {
    writeFileSync(file, text);
    process.stdout.write(`wrote ${file}\n`);
  }
}
process.exit(stale ? 1 : 0);
