export type ControllerStateFields = {
  index: number;
  isVerify: boolean;
  isNextVideo: boolean;
  isPlaying: boolean;
  isInterruptVideo: boolean;
  isLast: boolean;
  isMuted: boolean;
  inPipMode: boolean;
  isLiked: boolean;
};

export type ControllerStateChanges = Partial<Omit<ControllerStateFields, 'inPipMode'>>;

// Field order of equality and of the text form.
const FIELDS: readonly (keyof ControllerStateFields)[] = [
  'index',
  'isVerify',
  'isNextVideo',
  'isPlaying',
  'isInterruptVideo',
  'isLast',
  'isMuted',
  'inPipMode',
  'isLiked',
];

const INITIAL: ControllerStateFields = {
  index: 0,
  isVerify: false,
  isNextVideo: false,
  isPlaying: false,
  isInterruptVideo: false,
  isLast: false,
  isMuted: false,
  inPipMode: false,
  isLiked: false,
};

/** Playback of one playlist: the current video and its flags. Two states with the same values are the same. */
export class ControllerState implements ControllerStateFields {
  readonly index: number;
  readonly isVerify: boolean;
  readonly isNextVideo: boolean;
  readonly isPlaying: boolean;
  readonly isInterruptVideo: boolean;
  readonly isLast: boolean;
  readonly isMuted: boolean;
  readonly inPipMode: boolean;
  readonly isLiked: boolean;

  constructor(fields: Partial<ControllerStateFields> = {}) {
    const all = { ...INITIAL, ...fields };
    this.index = all.index;
    this.isVerify = all.isVerify;
    this.isNextVideo = all.isNextVideo;
    this.isPlaying = all.isPlaying;
    this.isInterruptVideo = all.isInterruptVideo;
    this.isLast = all.isLast;
    this.isMuted = all.isMuted;
    this.inPipMode = all.inPipMode;
    this.isLiked = all.isLiked;
    Object.freeze(this);
  }

  /** Picture-in-picture is never kept: every copy leaves it off. */
  copyWith(changes: ControllerStateChanges = {}): ControllerState {
    const kept: Partial<ControllerStateFields> = {};
    for (const field of FIELDS) {
      const value = changes[field as keyof ControllerStateChanges];
      (kept as Record<string, unknown>)[field] = value ?? this[field];
    }
    return new ControllerState({ ...kept, inPipMode: false });
  }

  equals(other: unknown): boolean {
    return other instanceof ControllerState && FIELDS.every((field) => this[field] === other[field]);
  }

  toString(): string {
    return FIELDS.map((field) => `${field}: ${this[field]}`).join('\n');
  }
}

/** What a failed handler leaves: every field back at its start value. */
export class ErrorState extends ControllerState {}
