import { type ComponentRef, type ReactNode, useCallback, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { TextFieldController } from '@/foundation/utils/text_field_controller';
import { useIsDarkMode, useLumivoTheme } from '@/foundation/themes';
import type { FocusNode } from '@/foundation/utils/focus_node';
import { Icon } from './icon';
import { InputMask } from './input_mask';

export type LumivoKeyboardType = 'text' | 'emailAddress' | 'visiblePassword' | 'number' | 'phone';

/** An input mask, or a filter that turns the edited text into the text kept. */
export type InputFormatter = InputMask | ((text: string) => string);

export type InputWidgetProps = {
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  controller: TextFieldController;
  hintText?: string;
  readOnly?: boolean;
  /** Shows the warning icon after the caption. */
  hasError?: boolean;
  /** A sentence under the field that says what is wrong with the text as it stands, if anything. */
  warningFor?: (text: string) => string | undefined;
  keyboardType?: LumivoKeyboardType;
  /** Drawn inside the field at its right end (eye, generator, calendar, arrow). */
  suffix?: ReactNode;
  focusNode?: FocusNode;
  obscureText?: boolean;
  onChanged?: (text: string) => void;
  onTap?: () => void;
  /** The keyboard's action key. */
  onEditingComplete?: () => void;
  /** Platform autofill hints: "email", "password", "newPassword", "username". */
  autofillHints?: readonly string[];
  inputFormatters?: readonly InputFormatter[];
  textInputAction?: 'next' | 'done';
  fillColor?: string;
  /** Defaults to the caption, else the hint. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

type KeyboardProps = Pick<TextInputProps, 'keyboardType' | 'autoCapitalize' | 'autoCorrect'>;

/**
 * Translates the app's keyboard name. Only the e-mail and password kinds switch off capitals and
 * correction; the others leave both to the platform. `obscured` matters for "visiblePassword" on
 * Android alone.
 */
function keyboardProps(kind: LumivoKeyboardType, obscured: boolean): KeyboardProps {
  switch (kind) {
    case 'emailAddress':
      return { keyboardType: 'email-address', autoCapitalize: 'none', autoCorrect: false };
    case 'visiblePassword':
      // Android's visible-password keyboard overrides secure entry and learns what is typed: a
      // hidden password takes the default keyboard, which secure entry turns into the password one.
      return {
        keyboardType: Platform.OS === 'android' ? (obscured ? 'default' : 'visible-password') : 'ascii-capable',
        autoCapitalize: 'none',
        autoCorrect: false,
      };
    case 'number':
      return { keyboardType: 'number-pad' };
    case 'phone':
      return { keyboardType: 'phone-pad' };
    case 'text':
      return { keyboardType: 'default' };
  }
}

type AutofillProps = Pick<TextInputProps, 'autoComplete' | 'textContentType'>;

const AUTOFILL: Record<string, AutofillProps> = {
  email: { autoComplete: 'email', textContentType: 'emailAddress' },
  // "password" is no autocomplete token on the web; browsers and screen readers know "current-password".
  password: { autoComplete: 'current-password', textContentType: 'password' },
  newPassword: { autoComplete: 'new-password', textContentType: 'newPassword' },
  username: { autoComplete: 'username', textContentType: 'username' },
};

/**
 * The first hint with an entry in the table wins and the rest are ignored: ["other", "email"]
 * gives the e-mail props. With no hints, or none that is known, the result is an empty object, so
 * spreading it into the field changes nothing.
 */
function autofillProps(hints: readonly string[] | undefined): AutofillProps {
  const known = hints?.find((h) => h in AUTOFILL);
  return (known === undefined ? undefined : AUTOFILL[known]) ?? {};
}

function writeText(controller: TextFieldController, text: string): void {
  controller.text = text;
}

/**
 * Each formatter gets the result of the one before, so order matters: a trim followed by an
 * upper-casing filter turns " ab " into "AB". A mask is told from a plain function by its class.
 * Without formatters the text comes back unchanged.
 */
export function applyFormatters(text: string, formatters: readonly InputFormatter[] | undefined): string {
  return (formatters ?? []).reduce((t, f) => (f instanceof InputMask ? f.apply(t) : f(t)), text);
}

/** A captioned single-line text field bound to a text controller. */
export function InputWidget({
  label,
  labelStyle,
  controller,
  hintText = '',
  readOnly = false,
  hasError = false,
  keyboardType = 'text',
  suffix,
  focusNode,
  obscureText = false,
  onChanged,
  onTap,
  onEditingComplete,
  autofillHints,
  inputFormatters,
  textInputAction,
  fillColor,
  accessibilityLabel,
  style,
  testID,
  warningFor,
}: InputWidgetProps) {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  const dark = useIsDarkMode();
  const subscribe = useCallback((l: () => void) => controller.subscribe(l), [controller]);
  const text = useSyncExternalStore(subscribe, () => controller.text, () => controller.text);
  const attach = useCallback(
    (input: ComponentRef<typeof TextInput> | null) => {
      focusNode?.attach(input);
    },
    [focusNode],
  );

  const onChangeText = (edited: string) => {
    const next = applyFormatters(edited, inputFormatters);
    writeText(controller, next);
    onChanged?.(next);
  };
  const warning = warningFor?.(text);
  // React Native's field takes taps as onPress; the web's as clicks.
  const tapProps = onTap ? (Platform.OS === 'web' ? ({ onClick: onTap } as TextInputProps) : { onPress: onTap }) : {};

  return (
    <View style={[styles.root, style]}>
      {label !== undefined ? (
        <View style={styles.caption}>
          <Text style={labelStyle ?? theme.textTheme.displaySmall}>{label}</Text>
          <View style={styles.captionGap} />
          {hasError ? (
            <Icon name="error-warning-line" size={18} color={theme.errorColor} accessibilityLabel={t('Check this field')} />
          ) : null}
        </View>
      ) : null}
      <View style={styles.gap} />
      <View>
        <TextInput
          ref={attach}
          value={text}
          onChangeText={onChangeText}
          placeholder={hintText}
          placeholderTextColor={theme.hintColor}
          readOnly={readOnly}
          secureTextEntry={obscureText}
          keyboardAppearance={dark ? 'dark' : 'light'}
          returnKeyType={textInputAction}
          enterKeyHint={textInputAction}
          // "next" hands the focus on, so the keyboard stays open.
          submitBehavior={textInputAction === 'next' ? 'submit' : undefined}
          onSubmitEditing={onEditingComplete}
          onFocus={() => focusNode?.reportFocus(true)}
          onBlur={() => focusNode?.reportFocus(false)}
          accessibilityLabel={accessibilityLabel ?? label ?? hintText}
          testID={testID}
          {...keyboardProps(keyboardType, obscureText)}
          {...autofillProps(autofillHints)}
          {...tapProps}
          style={[
            theme.textTheme.titleMedium,
            styles.field,
            { backgroundColor: fillColor ?? theme.primaryColorLight, borderColor: theme.colorScheme.onBackground },
          ]}
        />
        {suffix !== undefined ? (
          <View style={styles.suffix} pointerEvents="box-none">
            {suffix}
          </View>
        ) : null}
      </View>
      {warning !== undefined ? (
        <Text style={[theme.textTheme.titleMedium, styles.warning, { color: theme.errorColor }]} role="alert" testID={testID && `${testID}-warning`}>
          {warning}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignSelf: 'stretch' },
  caption: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12 },
  captionGap: { width: 8 },
  warning: { paddingLeft: 12, paddingTop: 6 },
  gap: { height: 12 },
  field: {
    paddingLeft: 16,
    paddingTop: 18,
    paddingRight: 0,
    paddingBottom: 18,
    borderRadius: 8,
    borderWidth: 2,
  },
  suffix: { position: 'absolute', right: 21, top: 19 },
});
