import { StyleSheet, Text, View } from 'react-native';

import { useLumivoTheme } from '@/foundation/themes';
import { LumivoRoundCheckBox } from '@/presentation/widgets/lumivo_round_check_box';

const MARK_SIZE = 24;

export type SelectableSectionProps = {
  text: string;
  onTap: () => void;
  isSelected: boolean;
  /** Space below the row. */
  bottomSpacing?: number;
  testID?: string;
};

/** One reason: a round mark that selects it, and its text (which does not react to taps). */
export function SelectableSection({ text, onTap, isSelected, bottomSpacing = 16, testID }: SelectableSectionProps) {
  const theme = useLumivoTheme();
  return (
    <View style={[styles.row, { marginBottom: bottomSpacing }]} testID={testID}>
      <LumivoRoundCheckBox value={isSelected} onTap={onTap} width={MARK_SIZE} height={MARK_SIZE} accessibilityLabel={text} testID={testID && `${testID}-mark`} />
      <Text style={[theme.textTheme.titleMedium, styles.text, { color: theme.primaryColor }]} numberOfLines={4}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginLeft: 16 },
});
