import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLumivoTheme } from '@/foundation/themes';
import { Icon, type IconName } from '../widgets/icon';
import { BOTTOM_BAR_MAX_FONT_SCALE } from './font_scale';

export type LumivoBottomBarItemProps = {
  /** The icon's asset name, e.g. "wallet". */
  icon: IconName;
  /** Already translated. */
  label: string;
  /**
   * Picks the highlight colour and also sets the selected state that screen readers announce.
   */
  isActive: boolean;
  onTap: () => void;
  testID?: string;
};

/** One destination of the bottom navigation bar. */
export function LumivoBottomBarItem({ icon, label, isActive, onTap, testID }: LumivoBottomBarItemProps) {
  const theme = useLumivoTheme();
  const color = isActive ? theme.colorScheme.primary : theme.primaryColor;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: isActive }}
      testID={testID}
      style={({ pressed }) => [styles.item, { opacity: pressed ? 0.6 : 1 }]}
    >
      <Icon name={icon} size={20} color={color} />
      <View style={styles.gap} />
      <Text style={[theme.textTheme.titleMedium, styles.label, { color }]} numberOfLines={1} maxFontSizeMultiplier={BOTTOM_BAR_MAX_FONT_SCALE}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Each entry as wide as its label plus an even share of the rest, so a long word in one language
  // takes room from a short one rather than being cut.
  item: { flexGrow: 1, flexBasis: 'auto', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  gap: { height: 12 },
  label: { fontSize: 12 },
});
