/*
 * Stacks an optional completion banner on the navigation bar, over one background that also fills
 * the bottom safe inset. Theme, insets and the user controller come from hooks.
 */
import { StyleSheet, View } from 'react-native';

import { UserController } from '@/application/controllers/user_controller';
import { useController } from '@/foundation/kit/controller_hooks';
import { useLumivoTheme } from '@/foundation/themes';
import { CompletionBanner } from './completion_banner';
import { LumivoBottomNavigationBar } from './lumivo_bottom_navigation_bar';
import { useSafeInsets } from './safe_insets';

/** The banner (while the account lacks data) above the navigation bar; redrawn on the user's changes. */
export function LumivoBottomPart() {
  const theme = useLumivoTheme();
  const insets = useSafeInsets();
  const userController = useController(UserController);
  // The inset is padded inside the coloured view, so the colour reaches the screen's edge;
  // LumivoLayout leaves it out of its content padding when this part is shown.
  return (
    <View style={[styles.part, { backgroundColor: theme.colorScheme.onBackground, paddingBottom: insets.bottom }]}>
      {userController.needToFillOutAllTheData ? <CompletionBanner /> : null}
      <LumivoBottomNavigationBar />
    </View>
  );
}

const styles = StyleSheet.create({
  part: { alignSelf: 'stretch' },
});
