/*
 * Holds an immutable video record and converts it to and from the backend's JSON. SCALAR_KEYS
 * drives the work: fromJson, toJson, copyWith, equals and toString all loop over that one table
 * for the plain fields, then treat company, categories and isDemo by hand. JSON enters through
 * fromJson, which gathers a loose field object and passes it to the constructor, where the
 * instance is frozen; a changed video is therefore a new one made by copyWith.
 */
import { Category } from './category';
import { Company } from './company';
import { JsonReader, type JsonObject } from './json_reader';
import { type Changes, frozenList, recordText, sameList, sameRecord } from './record_support';

export type VideoFields = {
  id?: number;
  /** The lot in the advertiser's auction. */
  lotId?: number;
  auctionId?: number;
  title?: string;
  description?: string;
  filename?: string;
  filepath480p?: string;
  filepath720p?: string;
  filepath1080p?: string;
  /** The main category. */
  categoryId?: number;
  /** Moderation status. */
  status?: string;
  /** The advertiser's contact address. */
  email?: string;
  /** The advertiser's link, shown with the video. */
  url?: string;
  company?: Company;
  categories?: readonly Category[];
  /** Defaults to false; true for videos of the demo playlist. */
  isDemo?: boolean;
};

/**
 * The three excluded fields need their own conversion code. The compiler checks that each table
 * row names a real field, but not that every field has a row: one added to VideoFields without a
 * row would be missing from JSON, copies, comparison and text.
 */
type ScalarField = Exclude<keyof VideoFields, 'company' | 'categories' | 'isDemo'>;

// Field, key and JSON type of the scalar keys, in the wire order.
const SCALAR_KEYS: readonly [ScalarField, string, 'int' | 'text'][] = [
  ['id', 'id', 'int'],
  ['lotId', 'lot_id', 'int'],
  ['auctionId', 'auction_id', 'int'],
  ['title', 'title', 'text'],
  ['description', 'description', 'text'],
  ['filename', 'filename', 'text'],
  ['filepath480p', 'filepath_480_p', 'text'],
  ['filepath720p', 'filepath_720_p', 'text'],
  ['filepath1080p', 'filepath_1080_p', 'text'],
  ['categoryId', 'category_id', 'int'],
  ['status', 'status', 'text'],
  ['email', 'email', 'text'],
  ['url', 'url', 'text'],
];

/** A video of a playlist or of the history. */
export class Video {
  readonly id?: number;
  readonly lotId?: number;
  readonly auctionId?: number;
  readonly title?: string;
  readonly description?: string;
  readonly filename?: string;
  readonly filepath480p?: string;
  readonly filepath720p?: string;
  readonly filepath1080p?: string;
  readonly categoryId?: number;
  readonly status?: string;
  readonly email?: string;
  readonly url?: string;
  readonly company?: Company;
  readonly categories?: readonly Category[];
  readonly isDemo: boolean;

  constructor(fields: VideoFields = {}) {
    this.id = fields.id;
    this.lotId = fields.lotId;
    this.auctionId = fields.auctionId;
    this.title = fields.title;
    this.description = fields.description;
    this.filename = fields.filename;
    this.filepath480p = fields.filepath480p;
    this.filepath720p = fields.filepath720p;
    this.filepath1080p = fields.filepath1080p;
    this.categoryId = fields.categoryId;
    this.status = fields.status;
    this.email = fields.email;
    this.url = fields.url;
    this.company = fields.company;
    this.categories = frozenList(fields.categories);
    this.isDemo = fields.isDemo ?? false;
    // Freezing comes last because the assignments above would throw on a frozen object. It is
    // shallow: it locks this object's own properties, not the company inside.
    Object.freeze(this);
  }

  /**
   * The history model passes this method on as a bare function, so it must not rely on "this".
   */
  static fromJson(json: unknown): Video {
    const r = JsonReader.of(json, 'Video');
    const fields: Record<string, unknown> = {};
    // The third item of a row picks the reader: 'lot_id' is read as an int into lotId, 'title' as
    // text. The cast below is unchecked, so that item has to agree with the type in VideoFields.
    for (const [field, key, type] of SCALAR_KEYS) fields[field] = type === 'int' ? r.int(key) : r.text(key);
    return new Video({
      ...(fields as VideoFields),
      company: r.record('company', Company.fromJson),
      categories: r.recordList('categories', Category.fromJson),
      isDemo: r.bool('is_demo') ?? false,
    });
  }

  /** All sixteen keys, absent values as null. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    // Only null and undefined become null; an id of 0 or an empty title is written as it is.
    for (const [field, key] of SCALAR_KEYS) json[key] = this[field] ?? null;
    json.company = this.company?.toJson() ?? null;
    json.categories = this.categories?.map((c) => c.toJson()) ?? null;
    json.is_demo = this.isDemo;
    return json;
  }

  copyWith(changes: Changes<VideoFields> = {}): Video {
    const fields: VideoFields = {};
    // A null or undefined change keeps the current value, so a field can be replaced but not
    // cleared; 0, '' and false do replace.
    for (const [field] of SCALAR_KEYS) (fields as Record<string, unknown>)[field] = changes[field] ?? this[field];
    return new Video({
      ...fields,
      company: changes.company ?? this.company,
      categories: changes.categories ?? this.categories,
      isDemo: changes.isDemo ?? this.isDemo,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Video &&
      SCALAR_KEYS.every(([field]) => this[field] === other[field]) &&
      sameRecord(this.company, other.company) &&
      sameList(this.categories, other.categories, (a, b) => a.equals(b)) &&
      this.isDemo === other.isDemo
    );
  }

  toString(): string {
    return recordText('Video', [
      ...SCALAR_KEYS.map(([field]): [string, unknown] => [field, this[field]]),
      ['company', this.company],
      ['categories', this.categories],
      ['isDemo', this.isDemo],
    ]);
  }
}
