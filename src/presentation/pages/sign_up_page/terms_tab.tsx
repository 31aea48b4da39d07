import { Pressable, StyleSheet, Text } from 'react-native';

import { black, useIsDarkMode, useLumivoTheme, white, withOpacity } from '@/foundation/themes';
import { lumivoButtonShape } from '@/presentation/widgets/lumivo_button';

const DARK_INACTIVE_FILL = withOpacity(black, 0.6);
const DARK_INACTIVE_LABEL = withOpacity(white, 0.9);

export type TermsTabProps = {
  label: string;
  selected: boolean;
  onTap: () => void;
  testID?: string;
};

/**
 * One document tab, drawn as a filled button: the orange one is current. The labels are dark
 * where the fill is light (orange, the light theme's grey), as white on them stays below 4.5:1.
 */
export function TermsTab({ label, selected, onTap, testID }: TermsTabProps) {
  const theme = useLumivoTheme();
  const dark = useIsDarkMode();
  const fill = selected ? theme.colorScheme.primary : dark ? DARK_INACTIVE_FILL : theme.colorScheme.onError;
  const text = !selected && dark ? DARK_INACTIVE_LABEL : black;
  return (
    <Pressable
      onPress={onTap}
      role="tab"
      aria-selected={selected}
      aria-label={label}
      testID={testID}
      style={[lumivoButtonShape, styles.padded, { backgroundColor: fill }]}
    >
      <Text style={[theme.textTheme.displayMedium, styles.label, { color: text }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  padded: { paddingHorizontal: 6 },
  label: { textAlign: 'center' },
});
