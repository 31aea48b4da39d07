/*
 * Draws the video of a card on the web, either inline without controls or in a modal over the
 * window while fullscreen is true. The caller owns that flag: the modal's close request, the close
 * button and the Escape key only call onFullscreenExit. Playback is started by Overlay when it
 * mounts, never by the inline view.
 */
import { VideoView } from 'expo-video';
import { useEffect } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { black, white, withOpacity } from '@/foundation/themes/colors';
import { CONTENT_FIT } from './player_configuration';
import type { FullscreenVideoViewProps } from './fullscreen_video_view_props';
import type { SingleVideoPlayer } from './single_video_player';

export type { FullscreenVideoViewProps } from './fullscreen_video_view_props';

/**
 * The browser's own full screen needs a gesture on the video element itself and leaves the page's
 * layout behind, so the web plays the video in an overlay over the whole window instead.
 */
export function FullscreenVideoView({ player, fullscreen, onFullscreenExit, closeLabel, style, testID }: FullscreenVideoViewProps) {
  // Null without a player and also once the player is disposed, so neither branch draws a released
  // one.
  const videoPlayer = player?.videoPlayer ?? null;
  if (!videoPlayer || !player) return null;
  if (fullscreen) {
    return (
      <Modal visible transparent={false} animationType="none" onRequestClose={onFullscreenExit}>
        <Overlay player={player} onClose={onFullscreenExit} closeLabel={closeLabel} testID={testID} />
      </Modal>
    );
  }
  return (
    <VideoView
      player={videoPlayer}
      style={[StyleSheet.absoluteFill, style]}
      nativeControls={false}
      contentFit={CONTENT_FIT}
      allowsPictureInPicture={false}
      playsInline
      testID={testID}
    />
  );
}

function Overlay({ player, onClose, closeLabel, testID }: { player: SingleVideoPlayer; onClose: () => void; closeLabel: string; testID?: string }) {
  // The video element is mounted by now (children's effects run first), so play reaches it.
  useEffect(() => {
    // The effect runs again when player or onClose changes identity. A callback made anew on each
    // render would therefore call play() each time and resume a video the viewer had paused, so
    // onFullscreenExit should be stable.
    player.play();
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onClose();
    };
    // Listening on the window means Escape does not depend on the focus being inside the overlay.
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [player, onClose]);
  const videoPlayer = player.videoPlayer;
  return (
    <View style={styles.overlay} accessibilityViewIsModal testID={testID ? `${testID}-fullscreen` : undefined}>
      {videoPlayer ? (
        <VideoView
          player={videoPlayer}
          style={styles.video}
          nativeControls
          contentFit={CONTENT_FIT}
          allowsPictureInPicture={false}
          playsInline
        />
      ) : null}
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={closeLabel}
        style={styles.close}
        hitSlop={8}
        testID={testID ? `${testID}-close` : undefined}
      >
        <Text style={styles.closeMark} aria-hidden>
          ✕
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The radius of 22 is half of 44, which makes the close button a circle. Its absolute position
 * takes it out of the flex layout, so the video keeps the whole area.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: black },
  video: { flex: 1 },
  close: {
    position: 'absolute',
    top: 16,
    right: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(black, 0.6),
  },
  closeMark: { color: white, fontSize: 20, lineHeight: 24 },
});
