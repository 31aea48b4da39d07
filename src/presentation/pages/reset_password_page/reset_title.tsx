/*
 * Shows the heading above the reset steps and, before the last step, the way back. The page passes
 * in whether the password step is current, and that alone picks between a bare title and a row
 * with a back arrow. The arrow leaves through the app's navigation and does not go to the previous
 * pager step.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { navigation } from '@/foundation/navigation/navigation';
import { useLumivoTheme } from '@/foundation/themes';
import { Icon } from '@/presentation/widgets/icon';

/** "Create new password" on the last step; before it "Reset password" with the way back. */
export function ResetTitle({ isLastStep }: { isLastStep: boolean }) {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  const style = [theme.textTheme.displayLarge, styles.title];
  if (isLastStep) {
    return (
      <Text style={style} accessibilityRole="header" testID="reset-title">
        {t('Create new password')}
      </Text>
    );
  }
  // The empty view on the right balances the arrow's side, which keeps the title centred. With
  // flex 1, 4 and 1, a row 360 wide splits into 60, 240 and 60.
  return (
    <View style={styles.row}>
      <View style={styles.side}>
        <Pressable
          onPress={() => navigation.back()}
          accessibilityRole="button"
          accessibilityLabel={t('Back')}
          hitSlop={12}
          style={styles.back}
          testID="reset-back"
        >
          <Icon name="arrow-left-s-line" size={24} color={theme.textTheme.displayLarge.color} />
        </Pressable>
      </View>
      <Text style={[style, styles.middle]} accessibilityRole="header" testID="reset-title">
        {t('Reset password')}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 24, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  side: { flex: 1 },
  middle: { flex: 4 },
  // The layout's own padding already puts it 16 points from the edge.
  back: { alignSelf: 'flex-start' },
});
