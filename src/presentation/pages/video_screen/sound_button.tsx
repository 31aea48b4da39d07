/*
 * Maps the muted flag to the icon, label and test id of an ActionIconButton. The icon shows the
 * present state, while the label names what a press will do.
 */
import { useTranslation } from 'react-i18next';

import { ActionIconButton } from './action_icon_button';

export type SoundButtonProps = {
  isMuted: boolean;
  onPress: () => void;
};

/** Switches the sound off and on again. */
export function SoundButton({ isMuted, onPress }: SoundButtonProps) {
  const { t } = useTranslation();
  return (
    <ActionIconButton
      icon={isMuted ? 'volume-mute' : 'volume-up'}
      label={t(isMuted ? 'Sound on' : 'Sound off')}
      onPress={onPress}
      testID="sound-button"
      iconTestID={isMuted ? 'sound-icon-muted' : 'sound-icon-on'}
    />
  );
}
