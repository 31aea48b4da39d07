import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLumivoTheme } from '@/foundation/themes';
import { Icon, type IconName } from '@/presentation/widgets/icon';
import { LumivoSpinner } from '@/presentation/widgets/lumivo_spinner';
import { LumivoSwitcher } from '@/presentation/widgets/lumivo_switcher';

export type SettingsItemProps = {
  icon?: IconName;
  title: string;
  /** What is stored; the switch is brought back to it whenever they differ and nothing is pending. */
  value: boolean;
  disabled?: boolean;
  /** A change is on its way: a spinner shows, taps are ignored and the viewer's position is kept. */
  busy?: boolean;
  onChanged: (value: boolean) => void;
  /** The switch's name for screen readers, when the title alone is ambiguous. */
  accessibilityLabel?: string;
  testID: string;
};

/**
 * The switch takes its value only when it is created, so it is built anew at the stored value
 * whenever the two part: a refused or unstored change never stays on screen.
 */
function useStoredSwitch(value: boolean, busy: boolean) {
  const [shown, setShown] = useState({ position: value, round: 0 });
  let current = shown;
  if (!busy && value !== shown.position) {
    current = { position: value, round: shown.round + 1 };
    setShown(current);
  }
  const moved = (position: boolean) => setShown((s) => ({ ...s, position }));
  return { key: current.round, moved };
}

/** One settings row: icon, title and a switch. */
export function SettingsItem({ icon, title, value, disabled = false, busy = false, onChanged, accessibilityLabel, testID }: SettingsItemProps) {
  const theme = useLumivoTheme();
  const { key, moved } = useStoredSwitch(value, busy);
  return (
    <View style={styles.row} testID={testID}>
      {icon ? <Icon name={icon} size={18} color={theme.primaryColor} /> : null}
      <Text style={[theme.textTheme.titleMedium, styles.title, { color: theme.primaryColor }]}>{title}</Text>
      {busy ? <LumivoSpinner size={18} strokeWidth={2} color={theme.colorScheme.primary} testID={`${testID}-progress`} /> : null}
      <LumivoSwitcher
        key={key}
        value={value}
        disabled={disabled || busy}
        onChanged={(next) => {
          moved(next);
          onChanged(next);
        }}
        accessibilityLabel={accessibilityLabel ?? title}
        testID={`${testID}-switch`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  title: { flex: 1 },
});
