import type { StyleProp, ViewStyle } from 'react-native';

import type { SingleVideoPlayer } from './single_video_player';

export type FullscreenVideoViewProps = {
  /** Nothing while the card has no player: the view draws nothing then. */
  player: SingleVideoPlayer | null;
  /** True asks for full screen; the view starts the video once it is there. */
  fullscreen: boolean;
  /** The viewer left full screen (the system's back, the close button, Escape). */
  onFullscreenExit: () => void;
  /** Label of the close control of the web's overlay, already translated. */
  closeLabel: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
