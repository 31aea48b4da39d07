import { Pressable } from 'react-native';

import { useLumivoTheme } from '@/foundation/themes';
import { Icon, type IconName } from '@/presentation/widgets/icon';

const ICON_SIZE = 20;

export type ActionIconButtonProps = {
  icon: IconName;
  label: string;
  onPress: () => void;
  /** For a button that stays on, as the like does. */
  pressed?: boolean;
  testID: string;
  iconTestID: string;
};

/** An icon of the video's action row; taps around the small icon count too. */
export function ActionIconButton({ icon, label, onPress, pressed, testID, iconTestID }: ActionIconButtonProps) {
  const theme = useLumivoTheme();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} aria-pressed={pressed} hitSlop={12} testID={testID}>
      <Icon name={icon} size={ICON_SIZE} color={theme.primaryColor} testID={iconTestID} />
    </Pressable>
  );
}
