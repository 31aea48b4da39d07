/*
 * Shows the account card and a menu leading to personal data, settings, the documents site and
 * log-out. Most of the logic is the picture change: the page asks UserController for a file, marks
 * itself busy while the controller sends it, and turns the result into a message. Failures are
 * split by stage, so a file that could not be read and an upload that broke are reported
 * differently. Signing out is handed to signOut, which may ask for confirmation first.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { signOut } from '@/presentation/pages/profile_page/sign_out';
import { type AvatarChange, UserController } from '@/application/controllers/user_controller';
import { walletController } from '@/application/controllers/wallet_controller';
import { useController } from '@/foundation/kit/controller_hooks';
import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import { type FeedbackKey, tell } from '@/application/services/service_feedback';
import { navigation } from '@/foundation/navigation/navigation';
import { Routes } from '@/foundation/navigation/route_names';
import { useLumivoTheme } from '@/foundation/themes';
import { LumivoCleanBehavior } from '@/presentation/lumivo_layout/lumivo_clean_behavior';
import { LumivoLayout } from '@/presentation/lumivo_layout/lumivo_layout';
import { urlOpener } from '@/platform/url_opener/url_opener';
import { settings } from '@/foundation/settings';
import { ProfileAccountCard } from './profile_account_card';
import { ProfileDivider, ProfileTile } from './profile_tile';

/** Opens the documents site when the platform can open it. */
export async function openDocuments(): Promise<void> {
  // Read at the tap rather than at import, so the settings in force at that moment apply.
  const address = settings().docsUrl;
  if (await urlOpener.canOpen(address)) await urlOpener.open(address);
}

/** The message for each end of a picture change; a saved picture shows itself. */
const AVATAR_MESSAGES: Record<Exclude<AvatarChange, 'saved'>, [FeedbackKey, FeedbackKey?]> = {
  notAPicture: ['avatar_not_a_picture'],
  mayBeSaved: ['avatar_may_have_been_saved'],
  notSaved: ['The picture was not saved', 'Try again later'],
};

/**
 * A saved change has no entry in the table, so the check is needed for the lookup as well as for
 * staying silent. The spread passes one or two texts, depending on the entry.
 */
function tellAvatarChange(change: AvatarChange): void {
  if (change !== 'saved') tell(...AVATAR_MESSAGES[change]);
}

/** The account hub: who is signed in, the money figures, and the way to the data, settings, documents and out. */
export function ProfilePage() {
  const { t, i18n } = useTranslation();
  const theme = useLumivoTheme();
  // Passed as an initializer, so it runs on mount and not on each redraw. It runs before the
  // account card, a child of this page, looks up the WalletController.
  useState(walletController);
  const userController = useController(UserController);
  const [isChangingAvatar, setChangingAvatar] = useState(false);

  // Picking and sending have separate try blocks on purpose. An error while picking is told here
  // and ends the change; an unexpected error while sending passes through the finally and reaches
  // the catch in onAvatarTap.
  const changeAvatar = async () => {
    let path: string | undefined;
    try {
      path = await userController.chooseImage();
    } catch (error) {
      // The gallery handed over a file it could not read as a picture (on the web: a text file, an empty one).
      LumivoLogger.log.e('chooseImage', error);
      tell('avatar_not_a_picture');
      return;
    }
    // The viewer closed the gallery without choosing: no message, and the avatar never turns busy.
    if (path === undefined) return;
    // Set only once there is a file to send, so the spinner does not show while the gallery is
    // open.
    setChangingAvatar(true);
    try {
      tellAvatarChange(await userController.changeUserImage(path));
    } finally {
      // Runs after a failure too; otherwise one broken upload would leave the avatar disabled
      // until the page is opened again.
      setChangingAvatar(false);
    }
  };

  // Repeats the card's own lock in the handler, and catches what changeAvatar lets through, so a
  // rejected promise ends in a log entry and a message rather than going unhandled.
  const onAvatarTap = () => {
    if (isChangingAvatar) return;
    changeAvatar().catch((error: unknown) => {
      LumivoLogger.log.e('changeAvatar', error);
      tell('The picture was not saved', 'Try again later');
    });
  };

  return (
    <LumivoLayout.title title={t('Profile').toLocaleUpperCase(i18n.language)} needBottomNavigationBar testID="Profile Page">
      <LumivoCleanBehavior>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
          <ProfileAccountCard userController={userController} isChangingAvatar={isChangingAvatar} onAvatarTap={onAvatarTap} />
          <View style={[styles.card, { backgroundColor: theme.colorScheme.onBackground }]}>
            <ProfileTile
              icon="account_circle"
              caption={t('Account information')}
              onTap={() => navigation.to(Routes.personalDataPage)}
              testID="profile-account-information"
            />
            <ProfileDivider />
            <ProfileTile icon="settings" caption={t('Settings')} onTap={() => navigation.to(Routes.settingsPage)} testID="profile-settings" />
            <ProfileDivider />
            <ProfileTile
              icon="information_line"
              caption={t('Information')}
              role="link"
              onTap={() => void openDocuments()}
              testID="profile-information"
            />
            <ProfileDivider />
            <ProfileTile icon="logout_circle" caption={t('Log out')} onTap={() => void signOut(userController)} testID="profile-log-out" />
          </View>
        </ScrollView>
      </LumivoCleanBehavior>
    </LumivoLayout.title>
  );
}

/**
 * The tile card has less vertical padding than the account card, since each tile already brings
 * its own minimum height.
 */
const styles = StyleSheet.create({
  scroll: { alignSelf: 'stretch' },
  content: { paddingVertical: 16, gap: 16 },
  card: { borderRadius: 12, paddingHorizontal: 16, paddingVertical: 4 },
});
