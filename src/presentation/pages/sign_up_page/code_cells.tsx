/*
 * Shows a verification code as separate cells backed by one text field, with the text held in a
 * TextFieldController that the parent supplies. Input passes through digitsOf, is written to the
 * controller and is reported through onChanged. The subscription to the controller renders the
 * cells again, so a change made by other code, such as emptying them, shows up too.
 */
import { useCallback, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { CodeField } from 'react-native-confirmation-code-field';

import type { TextFieldController } from '@/foundation/utils/text_field_controller';
import { useIsDarkMode, useLumivoTheme, withOpacity } from '@/foundation/themes';

/**
 * Sets both the number of cells and the length at which digitsOf cuts, so the two stay equal.
 */
export const CODE_LENGTH = 4;

export type CodeCellsProps = {
  /**
   * Belongs to the parent: it is subscribed to here but not disposed of.
   */
  controller: TextFieldController;
  /**
   * Receives the digits that were kept, not the raw input: "12-345" arrives as "1234". Text set
   * directly on the controller is not reported.
   */
  onChanged?: (code: string) => void;
  /** Cells that hold a digit are tinted: the last code was refused. */
  hasError?: boolean;
  testID?: string;
};

// Pasted or autofilled codes may come with blanks or a dash; only the digits count.
const digitsOf = (text: string) => text.replace(/\D/g, '').slice(0, CODE_LENGTH);

function writeCode(controller: TextFieldController, code: string): void {
  controller.text = code;
}


/**
 * Four code cells over one hidden text field, so paste and the platform's one-time-code autofill
 * fill all four at once.
 */
export function CodeCells({ controller, onChanged, hasError = false, testID }: CodeCellsProps) {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  const dark = useIsDarkMode();
  // useSyncExternalStore subscribes anew whenever it is given a different function, so this one
  // stays the same for as long as the controller does.
  const subscribe = useCallback((l: () => void) => controller.subscribe(l), [controller]);
  const value = useSyncExternalStore(subscribe, () => controller.text, () => controller.text);

  const onChangeText = (text: string) => {
    const code = digitsOf(text);
    // Written before onChanged runs, so a parent that reads the controller in its handler finds
    // the new code there.
    writeCode(controller, code);
    onChanged?.(code);
  };

  return (
    <CodeField
      value={value}
      onChangeText={onChangeText}
      cellCount={CODE_LENGTH}
      keyboardType="number-pad"
      inputMode="numeric"
      textContentType="oneTimeCode"
      keyboardAppearance={dark ? 'dark' : 'light'}
      accessibilityLabel={t('Verification code')}
      testID={testID}
      rootStyle={styles.root}
      renderCell={({ index, symbol, isFocused }) => (
        <View
          key={index}
          style={[
            styles.cell,
            { borderColor: isFocused ? theme.colorScheme.primary : theme.colorScheme.onBackground, backgroundColor: theme.primaryColorLight },
            hasError && symbol !== '' ? { backgroundColor: withOpacity(theme.errorColor, 0.12) } : null,
          ]}
          aria-hidden
          testID={testID ? `${testID}-cell-${index}` : undefined}
        >
          <Text style={[theme.textTheme.displayLarge, styles.digit]}>{symbol}</Text>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  root: { justifyContent: 'center' },
  cell: {
    width: 50,
    height: 50,
    marginHorizontal: 8,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { fontSize: 22, textAlign: 'center' },
});
