// The seeded catalogue: categories, sponsors, videos and today's auction lots.

export const INTERRUPT_CATEGORY_ID = 18;

/**
 * Ids are fixed because other seed data points at them by number: the categories lists in VIDEOS
 * and the viewer's follows of 1, 3 and 5. Renumbering an entry means changing those too.
 */
export const CATEGORIES = [
  { id: 1, title: 'Sport', icon: 'categories/sport.svg' },
  { id: 2, title: 'Music', icon: 'categories/music.svg' },
  { id: 3, title: 'Travel', icon: 'categories/travel.svg' },
  { id: 4, title: 'Food', icon: 'categories/food.svg' },
  { id: 5, title: 'Technology', icon: 'categories/technology.svg' },
  { id: 6, title: 'Fashion', icon: 'categories/fashion.svg' },
  { id: 7, title: 'Games', icon: 'categories/games.svg' },
  { id: 8, title: 'Cars', icon: 'categories/cars.svg' },
  { id: INTERRUPT_CATEGORY_ID, title: 'Social advertising', icon: 'categories/social.svg' },
] as const;

/**
 * ownerId 4 repeats the id of ADVERTISER in accounts.ts as a literal, so the two change together;
 * null means that no account owns the company.
 */
export const COMPANIES = [
  {
    id: 1,
    ownerId: 4,
    title: 'Northwind Optics',
    description: 'Glasses and lenses for every day',
    avatar: 'companies/northwind.png',
    email: 'ads@northwind.test',
  },
  { id: 2, ownerId: null, title: 'Lumivo', description: 'Data monetization platform', avatar: null, email: 'hello@lumivo.test' },
] as const;

type SeedVideo = {
  id: number;
  companyId: number;
  title: string;
  description: string;
  /**
   * Base name of the video's files; null means it has none, and seconds is then 0.
   */
  clip: string | null;
  seconds: number;
  /**
   * Order counts: the index of an id becomes its position in video_categories, so [5, 1] puts
   * category 5 first.
   */
  categories: number[];
  email: string | null;
  url: string | null;
};

function files(clip: string | null) {
  // Without a clip the filename is null but the three paths are empty strings, so code that reads
  // a path has to test for empty text.
  if (clip === null) return { filename: null, path_480: '', path_720: '', path_1080: '' };
  // 'clip1' gives clip1.mp4 and videos/clip1_480.mp4, with _720 and _1080 beside it.
  return {
    filename: `${clip}.mp4`,
    path_480: `videos/${clip}_480.mp4`,
    path_720: `videos/${clip}_720.mp4`,
    path_1080: `videos/${clip}_1080.mp4`,
  };
}

/**
 * Lots refer to videos 1 to 5 by id, DEMO_VIDEO_IDS to 6 and 7. Clip numbers do not follow the
 * ids: video 5 has no clip, so video 6 uses clip5.
 */
export const VIDEOS: readonly SeedVideo[] = [
  {
    id: 1,
    companyId: 1,
    title: 'Clear view in any weather',
    description: 'Anti-fog lenses for cyclists and runners.',
    clip: 'clip1',
    seconds: 3,
    categories: [5, 1],
    email: 'ads@northwind.test',
    url: 'northwind.example/lenses',
  },
  {
    id: 2,
    companyId: 1,
    title: 'Morning run',
    description: 'Sports glasses that stay put.',
    clip: 'clip2',
    seconds: 2,
    categories: [1, 6],
    email: 'ads@northwind.test',
    url: 'https://northwind.example/sport',
  },
  {
    id: 3,
    companyId: 1,
    title: 'Street food tour',
    description: "See the city's kitchens in sharp focus.",
    clip: 'clip3',
    seconds: 4,
    categories: [4, 3],
    email: null,
    url: null,
  },
  {
    id: 4,
    companyId: 2,
    title: 'Buckle up',
    description: 'A public service message.',
    clip: 'clip4',
    seconds: 2,
    categories: [INTERRUPT_CATEGORY_ID],
    email: null,
    url: null,
  },
  {
    id: 5,
    companyId: 1,
    title: 'Coming soon',
    description: 'The premiere of our new collection (not encoded yet).',
    clip: null,
    seconds: 0,
    categories: [6],
    email: 'ads@northwind.test',
    url: null,
  },
  {
    id: 6,
    companyId: 2,
    title: 'Welcome to Lumivo',
    description: 'Watch short videos and earn LV.',
    clip: 'clip5',
    seconds: 4,
    categories: [5],
    email: 'hello@lumivo.test',
    url: 'https://lumivo.example',
  },
  {
    id: 7,
    companyId: 2,
    title: 'How rewards work',
    description: 'Every verified view is credited to your wallet.',
    clip: 'clip6',
    seconds: 3,
    categories: [5],
    email: 'hello@lumivo.test',
    url: 'https://lumivo.example/rewards',
  },
];

export function videoFiles(video: SeedVideo) {
  return files(video.clip);
}

/**
 * Stored on today's lots and on the viewer's seeded like. Lot prices are in thousandths of an LV:
 * 750 is 0.75 LV.
 */
export const TODAY_AUCTION_ID = 20;
export const PAST_AUCTION_ID = 19;

/** Today's auction in order: paid, interrupt, paid, unplayable (no files: never handed out), paid. */
export const TODAY_LOTS = [
  { id: 201, videoId: 1, price: 500 },
  { id: 202, videoId: 4, price: 0 },
  { id: 203, videoId: 2, price: 750 },
  { id: 204, videoId: 5, price: 400 },
  { id: 205, videoId: 3, price: 1250 },
] as const;

/** Yesterday's auction, closed: the lots behind the viewer's seeded history. */
export const PAST_LOTS = [
  { id: 191, videoId: 1, price: 500 },
  { id: 192, videoId: 2, price: 750 },
  { id: 193, videoId: 3, price: 1000 },
] as const;

/**
 * Neither video belongs to a lot, so the demo list and the two auctions do not overlap.
 */
export const DEMO_VIDEO_IDS = [6, 7] as const;
