/*
 * Draws a selectable row that holds no state of its own: the parent says whether it is selected
 * and changes that in onTap. A press anywhere on the row, or a key press handled by toggleOnSpace,
 * leads to the same onTap. The mark is filled with the primary colour when selected and outlined
 * otherwise.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLumivoTheme } from '@/foundation/themes';
import { toggleOnSpace, type WebKeyProps } from '@/presentation/widgets/keyboard_toggle';

/**
 * Half of this is the corner radius, 12 for 24, which makes the mark a circle.
 */
const MARK_SIZE = 24;

export type SelectableSectionProps = {
  text: string;
  onTap: () => void;
  isSelected: boolean;
  /** Space below the row. */
  bottomSpacing?: number;
  /**
   * The mark's id is derived from it: 'report-reason-1' gives 'report-reason-1-mark', and without
   * an id the mark has none either.
   */
  testID?: string;
};

/** One reason: the whole row, its round mark and its text, is one radio button. */
export function SelectableSection({ text, onTap, isSelected, bottomSpacing = 16, testID }: SelectableSectionProps) {
  const theme = useLumivoTheme();
  const scheme = theme.colorScheme;
  return (
    <Pressable
      onPress={onTap}
      role="radio"
      accessibilityRole="radio"
      accessibilityLabel={text}
      aria-checked={isSelected}
      accessibilityState={{ checked: isSelected }}
      {...({ onKeyDown: (e: KeyboardEvent) => toggleOnSpace(e, onTap) } as WebKeyProps)}
      style={[styles.row, { marginBottom: bottomSpacing }]}
      testID={testID}
    >
      <View
        style={[
          styles.mark,
          {
            backgroundColor: isSelected ? scheme.primary : theme.primaryColorLight,
            borderColor: isSelected ? scheme.primary : scheme.onBackground,
          },
        ]}
        testID={testID && `${testID}-mark`}
      />
      <Text style={[theme.textTheme.titleMedium, styles.text, { color: theme.primaryColor }]} numberOfLines={4}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  mark: { width: MARK_SIZE, height: MARK_SIZE, borderRadius: MARK_SIZE / 2, borderWidth: 2 },
  text: { flex: 1, marginLeft: 16 },
});
