/*
 * Draws the bottom bar from a fixed table of destinations and marks the one whose route matches
 * the screen the bar is drawn in. A tap goes through navigation.offAll, which leaves the chosen
 * screen alone on the stack. On a route outside the table no entry is marked.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { TranslationKey } from '@/foundation/localization/localization';
import { navigation } from '@/foundation/navigation/navigation';
import { type RouteName, Routes } from '@/foundation/navigation/route_names';
import type { IconName } from '../widgets/icon';
import { useCurrentRouteName } from './current_route';
import { LumivoBottomBarItem } from './lumivo_bottom_bar_item';

type Destination = { label: TranslationKey; icon: IconName; route: RouteName };

/**
 * The order here is the order on the bar. Each route must appear once, as it serves as the React
 * key and, without its first character, as the end of the test id.
 */
export const BOTTOM_BAR_DESTINATIONS: readonly Destination[] = [
  { label: 'Home', icon: 'lumivo-line', route: Routes.videoPage },
  { label: 'Categories', icon: 'category', route: Routes.categoryPage },
  { label: 'Wallet', icon: 'wallet', route: Routes.walletPage },
  { label: 'History', icon: 'history', route: Routes.historyPage },
  { label: 'Support', icon: 'support', route: Routes.supportPage },
];

/** The five main destinations; a tap starts the app's history afresh at that screen. */
export function LumivoBottomNavigationBar() {
  const { t } = useTranslation();
  // Read from the screen's own route where there is one, so a bar on a screen lower in the stack
  // keeps its own mark when another screen opens above it.
  const current = useCurrentRouteName();
  return (
    <View style={styles.bar} role="tablist" testID="bottom-navigation-bar">
      {BOTTOM_BAR_DESTINATIONS.map(({ label, icon, route }) => (
        <LumivoBottomBarItem
          key={route}
          icon={icon}
          label={t(label)}
          isActive={current === route}
          // Also on the current route: its screen is built anew with an empty history.
          onTap={() => navigation.offAll(route)}
          testID={`bottom-bar-${route.slice(1)}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 68, flexDirection: 'row' },
});
