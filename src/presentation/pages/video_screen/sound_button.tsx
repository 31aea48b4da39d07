import { useTranslation } from 'react-i18next';
import { Pressable } from 'react-native';

import { useLumivoTheme } from '../../../global/themes';
import { Icon } from '../../widgets/icon';

const ICON_SIZE = 20;

export type SoundButtonProps = {
  isMuted: boolean;
  onPress: () => void;
};

/** Switches the sound off and on again. */
export function SoundButton({ isMuted, onPress }: SoundButtonProps) {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t(isMuted ? 'Sound on' : 'Sound off')}
      hitSlop={12}
      testID="sound-button"
    >
      <Icon name={isMuted ? 'volume-mute' : 'volume-up'} size={ICON_SIZE} color={theme.primaryColor} testID={isMuted ? 'sound-icon-muted' : 'sound-icon-on'} />
    </Pressable>
  );
}
