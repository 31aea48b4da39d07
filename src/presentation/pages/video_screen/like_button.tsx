/*
 * Draws the heart from `isLiked` alone, which picks the icon, its test id and the pressed state; a
 * press only calls `onPress` and changes nothing here.
 */
import { useTranslation } from 'react-i18next';

import { ActionIconButton } from './action_icon_button';

export type LikeButtonProps = {
  isLiked: boolean;
  onPress: () => void;
};

/** The heart: filled while the viewer likes the video. */
export function LikeButton({ isLiked, onPress }: LikeButtonProps) {
  const { t } = useTranslation();
  return (
    <ActionIconButton
      icon={isLiked ? 'like_fill' : 'like'}
      label={t('Like')}
      onPress={onPress}
      pressed={isLiked}
      testID="like-button"
      iconTestID={isLiked ? 'like-icon-filled' : 'like-icon'}
    />
  );
}
