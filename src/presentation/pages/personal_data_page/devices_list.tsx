/*
 * Draws one row for each entry in the controller's userSessions, client beside address, and
 * follows that observable as it changes.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { UserController } from '@/application/controllers/user_controller';
import { useObservable } from '@/foundation/kit/controller_hooks';
import { useLumivoTheme } from '@/foundation/themes';

/** The devices signed in to the account, each with its address; nothing while there are none. */
export function DevicesList({ userController }: { userController: UserController }) {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  const sessions = useObservable(userController.userSessions);
  // Stays below the hook calls, since React needs the same hooks to run on each render. The header
  // goes too, so no bare title is left.
  if (sessions.length === 0) return null;
  // Each row is one accessible element, so a screen reader speaks client and address together
  // instead of stopping at two texts.
  return (
    <View style={styles.section} testID="personal-data-devices">
      <Text style={[theme.textTheme.displayLarge, styles.header]} accessibilityRole="header">
        {t('Your devices')}
      </Text>
      {sessions.map((session) => (
        <View key={session.id} style={[styles.box, { backgroundColor: theme.colorScheme.onBackground }]} accessible accessibilityLabel={`${session.client}, ${session.ip}`}>
          <Text style={[theme.textTheme.titleMedium, styles.client]} numberOfLines={1} ellipsizeMode="tail">
            {session.client}
          </Text>
          <Text style={[theme.textTheme.titleMedium, styles.ip]} numberOfLines={1} ellipsizeMode="tail">
            {session.ip}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The address takes at most 45% of the row and the client fills the rest, so a long address is cut
 * with an ellipsis.
 */
const styles = StyleSheet.create({
  section: { alignSelf: 'stretch', gap: 12 },
  header: { fontSize: 20 },
  box: { borderRadius: 12, paddingHorizontal: 16, paddingVertical: 14, flexDirection: 'row', gap: 12 },
  client: { flex: 1 },
  ip: { flexShrink: 1, maxWidth: '45%', textAlign: 'right' },
});
