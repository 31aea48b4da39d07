/** What the video card and container tell the player controller. */
export abstract class ControllerEvent {}

/** A source is ready (and right after the controller is created). */
export class VideoActive extends ControllerEvent {}

/** The like check's result, or none to invert the current like. */
export class VideoLike extends ControllerEvent {
  constructor(readonly isLiked?: boolean) {
    super();
  }
}

export class VideoPause extends ControllerEvent {}

export class PlayVideo extends ControllerEvent {}

export class VideoMute extends ControllerEvent {}

/** The current video played to its end. */
export class NextVideo extends ControllerEvent {
  constructor(readonly isEnded: boolean) {
    super();
  }
}

export class VerifyVideo extends ControllerEvent {}

export class StartFaceTracking extends ControllerEvent {}

export class StopFaceTracking extends ControllerEvent {}

/** The player itself started or stopped: the one source of `isPlaying`. */
export class PlayerReported extends ControllerEvent {
  constructor(readonly isPlaying: boolean) {
    super();
  }
}
