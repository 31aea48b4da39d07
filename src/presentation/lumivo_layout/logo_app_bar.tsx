/*
 * Draws the top bar with the logo in the middle and the language picker at the side. The row
 * spreads three children evenly, and the unseen copy of the picker's face balances the real one,
 * so the logo stays centred whatever width the face takes.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useIsDarkMode } from '@/foundation/themes';
import { Artwork } from '../widgets/artwork';
import { CompactLanguagePickerFace, LanguagePicker } from '../widgets/language_picker/language_picker';
import { useColumnWidth } from './column_width';
import { useSafeInsets } from './safe_insets';

/** The logo, centred, with the compact language picker on the right. */
export function LogoAppBar() {
  const { t } = useTranslation();
  const dark = useIsDarkMode();
  // The logo is sized from the column, not the window: a 390 wide phone gives 156, and a 1200 wide
  // window is capped at 560 and gives 224.
  const columnWidth = useColumnWidth();
  const insets = useSafeInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      {/* An invisible twin of the picker keeps the logo in the middle. */}
      <View
        style={styles.twin}
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <CompactLanguagePickerFace />
      </View>
      <Artwork name={dark ? 'lumivo_logo_dark' : 'lumivo_logo'} width={columnWidth * 0.4} accessibilityLabel={t('Lumivo')} />
      <LanguagePicker isFull={false} />
    </View>
  );
}

/**
 * Zero opacity hides the twin but keeps its place in the row; taking it out of the layout would
 * shift the logo.
 */
const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', minHeight: 56 },
  twin: { opacity: 0 },
});
