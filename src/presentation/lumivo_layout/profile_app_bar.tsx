/*
 * Draws a top bar with a notifications button, a logo and an avatar, and holds the steps that lead
 * from the avatar to the profile. A tap on the avatar starts the data loads without waiting for
 * them, pauses the current video and then navigates, so a slow or rejected request does not hold
 * the navigation up. The bar follows the user observable, which decides between the avatar picture
 * and the icon.
 */
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { UserController } from '@/application/controllers/user_controller';
import { WalletController } from '@/application/controllers/wallet_controller';
import { controllerRegistry } from '@/foundation/kit/controller';
import { useController, useObservable } from '@/foundation/kit/controller_hooks';
import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import { navigation } from '@/foundation/navigation/navigation';
import { Routes } from '@/foundation/navigation/route_names';
import { useLumivoTheme } from '@/foundation/themes';
import { currentPlayer } from '../pages/video_screen/current_player';
import { Artwork } from '../widgets/artwork';
import { Icon } from '../widgets/icon';
import { avatarUri } from '../widgets/user_image';
import { useSafeInsets } from './safe_insets';

// Loads are started, not waited for: the profile screen redraws as they land.
function start(label: string, load: () => Promise<unknown>): void {
  // A rejected load ends in the log under its label, so it becomes no unhandled rejection and
  // leaves the other loads running.
  load().catch((error: unknown) => LumivoLogger.log.e(label, error));
}

function pauseVideo(): void {
  // With no current player this does nothing.
  currentPlayer()?.pause();
}

/** Refreshes what the profile screen shows, pauses the video and opens the profile. */
export function openProfile(userController: UserController): void {
  start('getUser', () => userController.getUser());
  start('getUserWallet', () => userController.getUserWallet());
  // The wallet is refreshed only if its controller is registered; the check comes first so that
  // find is not asked for an absent one.
  if (controllerRegistry.isRegistered(WalletController)) {
    const wallet = controllerRegistry.find(WalletController);
    start('updateWallet', () => wallet.updateWallet());
  }
  // Countries and timezones are requested only while their lists are empty: once filled, later
  // openings reuse them.
  if (userController.countries.value.length === 0) start('getCountries', () => userController.getCountries());
  if (userController.timezones.value.length === 0) start('getTimezones', () => userController.getTimezones());
  pauseVideo();
  navigation.to(Routes.profilePage);
}

/** The video screen's top bar: notifications, the text logo, the avatar leading to the profile. */
export function ProfileAppBar() {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  const insets = useSafeInsets();
  const userController = useController(UserController);
  const user = useObservable(userController.user);
  // A missing user and an empty avatar both end in the icon below, because the choice tests for a
  // truthy value.
  const avatar = user?.avatar;
  return (
    <View style={[styles.bar, { backgroundColor: theme.colorScheme.onBackground, paddingTop: insets.top }]}>
      <Pressable
        onPress={() => {
          pauseVideo();
          navigation.to(Routes.notificationPage);
        }}
        accessibilityRole="button"
        accessibilityLabel={t('Notifications')}
        hitSlop={10}
        testID="profile-app-bar-notifications"
      >
        <Icon name="notification" size={22} color={theme.primaryColor} />
      </Pressable>
      <View style={styles.logo}>
        <Artwork name="logo_text" height={20} accessibilityLabel={t('Lumivo')} />
      </View>
      <Pressable
        onPress={() => openProfile(userController)}
        accessibilityRole="button"
        accessibilityLabel={t('Profile')}
        hitSlop={10}
        testID="profile-app-bar-avatar"
        style={styles.avatar}
      >
        {avatar ? (
          <Image source={{ uri: avatarUri(avatar) }} style={styles.avatarImage} resizeMode="cover" testID="profile-app-bar-avatar-image" />
        ) : (
          <Icon name="person_outline" size={28} color={theme.primaryColor} testID="profile-app-bar-avatar-icon" />
        )}
      </Pressable>
    </View>
  );
}

/**
 * The radius of 14 is half of the 28 side, and the hidden overflow clips the square picture to
 * that circle.
 */
const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 56 },
  logo: { flex: 1, alignItems: 'center' },
  avatar: { width: 28, height: 28, borderRadius: 14, overflow: 'hidden' },
  avatarImage: { width: 28, height: 28 },
});
