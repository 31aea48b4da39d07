/*
 * Draws a one-line title in a row 56 high, below the top safe inset, with or without a back arrow.
 * The title element is built once and placed in whichever row is chosen, so its style and test id
 * are the same in both. The arrow goes straight to the shared navigation, and the bar keeps no
 * state of its own.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { navigation } from '@/foundation/navigation/navigation';
import { useLumivoTheme } from '@/foundation/themes';
import { Icon } from '../widgets/icon';
import { useSafeInsets } from './safe_insets';

export type TitleAppBarProps = {
  /** Already translated (and upper-cased by the caller). */
  title?: string;
  needBackButton?: boolean;
};

/** A centred screen title, optionally with a back arrow. */
export function TitleAppBar({ title = '', needBackButton = false }: TitleAppBarProps) {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  const insets = useSafeInsets();
  const text = (
    <Text style={theme.textTheme.displayMedium} role="heading" numberOfLines={1} testID="title-app-bar-title">
      {title}
    </Text>
  );
  // With the arrow, two equal flexible spacers centre the title in the space to the arrow's right.
  // The edges of 21 cancel out, so an arrow 20 wide puts the title's middle 10 right of the bar's.
  return (
    <View style={[styles.bar, { backgroundColor: theme.colorScheme.onBackground, paddingTop: insets.top }]}>
      {needBackButton ? (
        <View style={styles.row}>
          <View style={styles.edge} />
          <Pressable
            onPress={() => navigation.back()}
            accessibilityRole="button"
            accessibilityLabel={t('Back')}
            hitSlop={12}
            testID="title-app-bar-back"
          >
            <Icon name="arrow-left-s-line" size={20} />
          </Pressable>
          <View style={styles.flex} />
          {text}
          <View style={styles.flex} />
          <View style={styles.edge} />
        </View>
      ) : (
        <View style={[styles.row, styles.centred]}>{text}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch' },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  centred: { justifyContent: 'center' },
  edge: { width: 21 },
  flex: { flex: 1 },
});
