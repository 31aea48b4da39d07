/*
 * Draws the signed-in user's picture, name, e-mail and country above three money rows. The user
 * and wallet records are observed from the controller passed in, while today's earnings come from
 * WalletController, looked up here. The card holds no state of its own: a tap on the avatar goes
 * to the parent, which sends back isChangingAvatar to lock the avatar and cover it with a spinner.
 * Figures pass through the shared balance formatter, so a wallet that has not loaded reads as
 * zero.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { UserController } from '@/application/controllers/user_controller';
import { WalletController } from '@/application/controllers/wallet_controller';
import { useController, useObservable } from '@/foundation/kit/controller_hooks';
import { black, useLumivoTheme, withOpacity } from '@/foundation/themes';
import { formatBalance, lvFigure } from '@/presentation/pages/wallet_page/balance_format';
import { Icon } from '@/presentation/widgets/icon';
import { LumivoSpinner } from '@/presentation/widgets/lumivo_spinner';
import { UserImage } from '@/presentation/widgets/user_image';
import { ProfileDivider } from './profile_tile';

/**
 * The parent owns the picture change; the card only reports the tap and shows the busy state it is
 * given.
 */
export type ProfileAccountCardProps = {
  userController: UserController;
  /** The picture is being sent: the avatar shows progress and takes no taps. */
  isChangingAvatar: boolean;
  /**
   * Not called while isChangingAvatar is true, since the Pressable is disabled then.
   */
  onAvatarTap: () => void;
};

/** Who is signed in and the three money figures; redraws on the wallet's announcements too. */
export function ProfileAccountCard({ userController, isChangingAvatar, onAvatarTap }: ProfileAccountCardProps) {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  const { height } = useWindowDimensions();
  // Subscribes to the controller as a whole, because todaySum is read as a plain property and has
  // no observable of its own here.
  const wallet = useController(WalletController);
  // Can be undefined before the user loads or after a log-out, hence the optional chaining and
  // fallbacks below.
  const user = useObservable(userController.user);
  const userWallet = useObservable(userController.userWallet);
  // The avatar's side is 9% of the window height: 800 gives 72, and a rotation recalculates it.
  // The same number serves as corner radius, which is more than half the side and so gives a full
  // circle for the frame and the overlay.
  const size = Math.round(height * 0.09);
  const grey = { color: theme.colorScheme.onError };
  // Name and country are tested for truthiness, so an empty string shows the placeholder just as a
  // missing value does. The e-mail has no placeholder and stays blank.
  return (
    <View style={[styles.card, { backgroundColor: theme.colorScheme.onBackground }]} testID="profile-account-card">
      <View style={styles.row}>
        <Pressable
          onPress={onAvatarTap}
          disabled={isChangingAvatar}
          accessibilityRole="button"
          accessibilityLabel={t('Change profile picture')}
          accessibilityState={{ busy: isChangingAvatar, disabled: isChangingAvatar }}
          testID="profile-avatar"
          style={[styles.avatarFrame, { borderColor: withOpacity(theme.colorScheme.onError, 0.3), borderRadius: size }]}
        >
          <UserImage width={size} height={size} avatar={user?.avatar} userController={userController} testID="profile-avatar-image" />
          {isChangingAvatar ? (
            <View style={[StyleSheet.absoluteFill, styles.avatarBusy, { borderRadius: size }]}>
              <LumivoSpinner size={26} strokeWidth={2.8} color={theme.primaryColorLight} testID="profile-avatar-progress" />
            </View>
          ) : null}
        </Pressable>
        <View style={styles.who}>
          <Text style={[theme.textTheme.displayMedium, styles.name]} numberOfLines={2} testID="profile-name">
            {user?.name ? user.name : t('Name')}
          </Text>
          <Text style={[theme.textTheme.titleSmall, grey]} numberOfLines={1} testID="profile-email">
            {user?.email ?? ''}
          </Text>
          <View style={styles.country}>
            <Icon name="map-pin-line" size={16} color={theme.colorScheme.onError} />
            <Text style={[theme.textTheme.titleSmall, grey]} numberOfLines={1} testID="profile-country">
              {user?.country ? user.country : t('Not specified')}
            </Text>
          </View>
        </View>
      </View>
      <View style={styles.dividerGap}>
        <ProfileDivider />
      </View>
      <BalanceItem label={t('Current balance')} value={formatBalance(userWallet?.balance)} testID="profile-balance" />
      <BalanceItem label={t('Earned today')} value={formatBalance(lvFigure(wallet.todaySum))} testID="profile-earned-today" />
      <BalanceItem label={t('Waiting for withdraw')} value={formatBalance('0')} testID="profile-waiting" />
    </View>
  );
}

/**
 * Groups label and value into one accessible element, so a screen reader reads "Current balance:
 * 12.500 LV" in one go. The testID sits on the value text alone, which lets tests read the figure
 * without its label.
 */
function BalanceItem({ label, value, testID }: { label: string; value: string; testID: string }) {
  const theme = useLumivoTheme();
  return (
    <View style={styles.balance} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={[theme.textTheme.titleMedium, styles.balanceLabel]}>{label}</Text>
      <Text style={theme.textTheme.displayMedium} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The margin of avatarBusy equals the padding of avatarFrame, so the dark overlay covers the
 * picture exactly and leaves the ring around it free; change the two together. The shrinking
 * balanceLabel lets a long translation wrap instead of pushing the figure out of the row.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  avatarFrame: { borderWidth: 1, padding: 2 },
  avatarBusy: { alignItems: 'center', justifyContent: 'center', backgroundColor: withOpacity(black, 0.35), margin: 2 },
  who: { flex: 1, gap: 4 },
  name: { fontSize: 20 },
  country: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dividerGap: { paddingVertical: 12 },
  balance: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 6, gap: 12 },
  balanceLabel: { flexShrink: 1 },
});
