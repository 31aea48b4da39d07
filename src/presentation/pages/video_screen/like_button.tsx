import { useTranslation } from 'react-i18next';
import { Pressable } from 'react-native';

import { useLumivoTheme } from '../../../global/themes';
import { Icon } from '../../widgets/icon';

const ICON_SIZE = 20;

export type LikeButtonProps = {
  isLiked: boolean;
  onPress: () => void;
};

/** The heart: filled while the viewer likes the video. */
export function LikeButton({ isLiked, onPress }: LikeButtonProps) {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('Like')}
      aria-pressed={isLiked}
      hitSlop={12}
      testID="like-button"
    >
      <Icon name={isLiked ? 'like_fill' : 'like'} size={ICON_SIZE} color={theme.primaryColor} testID={isLiked ? 'like-icon-filled' : 'like-icon'} />
    </Pressable>
  );
}
