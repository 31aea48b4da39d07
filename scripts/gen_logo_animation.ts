// Builds the splash logo animation (Lottie JSON) from the logo drawing of assets/svg/lumivo_logo.svg:
// the letters draw themselves in while the whole logo fades and grows in, then the dot of the "i"
// and the play button pop in. 1.5 s at 60 frames per second, played once; the one animation in the
// file is named "logo" (also a marker spanning all of it).
//
//   node scripts/gen_logo_animation.ts           rewrite assets/animations/logo.json and logo_dark.json
//   node scripts/gen_logo_animation.ts --check   exit 1 when they are out of date
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'assets', 'animations');

const FPS = 60;
const FRAMES = 90;
const WIDTH = 168;
const HEIGHT = 44;

type Point = [number, number];
type Rgba = [number, number, number, number];

const rgb = (hex: string): Rgba => [0, 2, 4].map((i) => round(parseInt(hex.slice(i + 1, i + 3), 16) / 255)).concat(1) as Rgba;
const round = (n: number): number => Math.round(n * 10000) / 10000;

const ORANGE = rgb('#FF5E00');
const WHITE = rgb('#FFFFFF');

// Handle length of a quarter circle drawn as one cubic Bézier.
const KAPPA = 0.5523;

const still = (k: unknown) => ({ a: 0, k });

type Key = { t: number; s: number[] };

/** An animated value: eases out of each key into the next. */
function animated(keys: Key[]) {
  return {
    a: 1,
    k: keys.map((key, i) => {
      if (i === keys.length - 1) return { t: key.t, s: key.s };
      const dims = key.s.length;
      return {
        t: key.t,
        s: key.s,
        i: { x: Array(dims).fill(0.2), y: Array(dims).fill(1) },
        o: { x: Array(dims).fill(0.4), y: Array(dims).fill(0) },
      };
    }),
  };
}

/** An open or closed path: vertices with their in and out handles (relative to each vertex). */
function path(v: Point[], i: Point[] = v.map(() => [0, 0]), o: Point[] = v.map(() => [0, 0]), closed = false) {
  return { ty: 'sh', ks: still({ i, o, v, c: closed }) };
}

const line = (...v: Point[]) => path(v);

/** "u": down the left stem, round the bottom (radius 10), up to the right stem's middle. */
function uBowl() {
  const k = 10 * KAPPA;
  return path(
    [[16, 16], [16, 30], [26, 40], [36, 30]],
    [[0, 0], [0, 0], [-k, 0], [0, k]],
    [[0, 0], [0, k], [k, 0], [0, 0]],
  );
}

/** One arch of the "m" (radius 9) starting at x, down to the baseline on its right. */
function mArch(x: number) {
  const k = 9 * KAPPA;
  return path(
    [[x, 25], [x + 9, 16], [x + 18, 25], [x + 18, 40]],
    [[0, 0], [-k, 0], [0, -k], [0, 0]],
    [[0, -k], [k, 0], [0, 0], [0, 0]],
  );
}

const transform = () => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
});

const group = (name: string, items: unknown[]) => ({ ty: 'gr', nm: name, it: [...items, transform()] });
const fill = (c: Rgba) => ({ ty: 'fl', c: still(c), o: still(100), r: 1 });
const stroke = (c: Rgba, w: number) => ({ ty: 'st', c: still(c), o: still(100), w: still(w), lc: 2, lj: 2, ml: 4 });
const ellipse = (center: Point, diameter: number) => ({ ty: 'el', p: still(center), s: still([diameter, diameter]) });

function layer(index: number, name: string, anchor: Point, ks: { o: unknown; s: unknown }, shapes: unknown[]) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: { o: ks.o, r: still(0), p: still([...anchor, 0]), a: still([...anchor, 0]), s: ks.s },
    ao: 0,
    shapes,
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

function logoAnimation(letterColor: Rgba) {
  const letters = group('letters', [
    line([4, 4], [4, 40]),
    uBowl(),
    line([36, 16], [36, 40]),
    line([48, 16], [48, 40]),
    mArch(48),
    mArch(66),
    line([96, 16], [96, 40]),
    line([108, 16], [118, 40], [128, 16]),
    { ty: 'tm', s: still(0), e: animated([{ t: 0, s: [0] }, { t: 50, s: [100] }]), o: still(0), m: 1 },
    stroke(letterColor, 6),
  ]);
  const triangle = group('triangle', [
    path([[146.5, 21.5], [146.5, 34.5], [157, 28]], undefined, undefined, true),
    stroke(WHITE, 2),
    fill(WHITE),
  ]);
  const circle = group('circle', [ellipse([151, 28], 30), fill(ORANGE)]);
  const dot = group('dot', [ellipse([96, 5], 7.6), fill(ORANGE)]);
  const fadeIn = (from: number, to: number) => animated([{ t: from, s: [0] }, { t: to, s: [100] }]);
  const pop = (from: number, peak: number, end: number) =>
    animated([
      { t: from, s: [0, 0, 100] },
      { t: peak, s: [115, 115, 100] },
      { t: end, s: [100, 100, 100] },
    ]);
  return {
    v: '5.7.4',
    fr: FPS,
    ip: 0,
    op: FRAMES,
    w: WIDTH,
    h: HEIGHT,
    nm: 'logo',
    ddd: 0,
    assets: [],
    // Listed top first.
    layers: [
      layer(1, 'play', [151, 28], { o: fadeIn(30, 42), s: pop(30, 60, 75) }, [triangle, circle]),
      layer(2, 'dot', [96, 5], { o: fadeIn(20, 30), s: pop(20, 40, 50) }, [dot]),
      layer(
        3,
        'letters',
        [WIDTH / 2, HEIGHT / 2],
        { o: fadeIn(0, 30), s: animated([{ t: 0, s: [85, 85, 100] }, { t: 45, s: [100, 100, 100] }]) },
        [letters],
      ),
    ],
    markers: [{ tm: 0, cm: 'logo', dr: FRAMES }],
  };
}

const files: Record<string, string> = {
  'logo.json': `${JSON.stringify(logoAnimation(rgb('#231F20')))}\n`,
  'logo_dark.json': `${JSON.stringify(logoAnimation(rgb('#F5F5F7')))}\n`,
};

const check = process.argv.includes('--check');
let stale = false;
mkdirSync(outDir, { recursive: true });
for (const [name, text] of Object.entries(files)) {
  const target = join(outDir, name);
  let current = '';
  try {
    current = readFileSync(target, 'utf8');
  } catch {
    // not written yet
  }
  if (current === text) continue;
  if (check) {
    console.error(`${name} is out of date: run node scripts/gen_logo_animation.ts`);
    stale = true;
  } else {
    writeFileSync(target, text);
  }
}
if (stale) process.exit(1);
