/*
 * Loads the viewer's received notifications and shows them as a list split by day. A hook holds
 * the loading state and offers a refresh; the page turns that state into one of three views: a
 * spinner, a failure with a retry, or the list. The first load runs when the page mounts, and
 * later ones go through the refresh, one at a time. A failed refresh leaves a loaded list on
 * screen and adds a note above it. Answers that arrive after the page is gone change no state.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, RefreshControl, SectionList, StyleSheet, Text, View } from 'react-native';

import { IRepository } from '@/data/repository/repository';
import type { ReceivedNotification } from '@/domain/models/received_notification';
import { GetReceivedNotifications } from '@/domain/use_cases/get_received_notifications';
import { serviceRegistry } from '@/foundation/kit/service_registry';
import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import { LumivoTimeFormat } from '@/foundation/utils/lumivo_time_format';
import { useLumivoTheme } from '@/foundation/themes';
import { LumivoLayout } from '@/presentation/lumivo_layout/lumivo_layout';
import { LumivoSpinner } from '@/presentation/widgets/lumivo_spinner';
import { TextButton } from '@/presentation/widgets/text_button';
import { notificationDays } from './notification_days';
import { NotificationItem } from './notification_item';

/**
 * 'failed' means that no load has succeeded yet. Once 'ready' is reached it stays, and later
 * failures are told through refreshFailed instead.
 */
type Load = 'loading' | 'ready' | 'failed';

/**
 * The repository is looked up on each call rather than on import, so it only has to be registered
 * by the time the page loads its data.
 */
const loadReceived = () => new GetReceivedNotifications(serviceRegistry.get(IRepository)).execute();

/**
 * Loads what was sent to the viewer. The page owns this state: the settings' mail subscriptions
 * are another list, and a failure here must not touch them.
 */
function useReceivedNotifications() {
  const [load, setLoad] = useState<Load>('loading');
  const [list, setList] = useState<readonly ReceivedNotification[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  // Cleared by the next success, not by the next attempt, so the note stays while a new refresh is
  // under way.
  const [refreshFailed, setRefreshFailed] = useState(false);
  // A second refresh waits for the one before; a ref, as two taps may land before a redraw.
  const busy = useRef(false);
  // Tells refresh whether the page is still mounted. It has to be a ref, as refresh runs outside
  // the effect and cannot see the effect's own flag.
  const live = useRef(true);

  useEffect(() => {
    // Set again on every run: in development React's strict mode runs the effect, its cleanup and
    // the effect once more on the same component, and live would otherwise stay false and refresh
    // would drop its answers.
    live.current = true;
    // Belongs to this one run of the effect. An answer to a run already cleaned up is dropped even
    // when a later run has set live back to true.
    let current = true;
    loadReceived().then(
      (received) => {
        if (!current) return;
        setList(received);
        setLoad('ready');
      },
      (error: unknown) => {
        // Logged before the check, so a failure is recorded even if the viewer has already left.
        LumivoLogger.log.e('notifications', error);
        if (current) setLoad('failed');
      },
    );
    return () => {
      current = false;
      live.current = false;
    };
  }, []);

  const refresh = () => {
    // Checks the ref and not the refreshing state, which keeps its old value in this closure until
    // the next render.
    if (busy.current) return;
    busy.current = true;
    setRefreshing(true);
    void loadReceived()
      .then(
        (received) => {
          if (!live.current) return;
          setList(received);
          // The retry after a failed first load comes through here too, so a success must also
          // move 'failed' to 'ready'; on a loaded page this changes nothing.
          setLoad('ready');
          setRefreshFailed(false);
        },
        (error: unknown) => {
          LumivoLogger.log.e('notifications', error);
          // load and list stay untouched: a loaded page keeps its old entries, and a page in
          // 'failed' keeps its failure text and offers the retry again.
          if (live.current) setRefreshFailed(true);
        },
      )
      .finally(() => {
        // Runs after success and failure alike; if it were skipped on one path, every later
        // refresh would return at the first line.
        busy.current = false;
        if (live.current) setRefreshing(false);
      });
  };
  return { load, refreshing, refresh, refreshFailed, list };
}

export function NotificationPage() {
  const { t, i18n } = useTranslation();
  const theme = useLumivoTheme();
  const { load, refreshing, refresh, refreshFailed, list } = useReceivedNotifications();
  // Computed on each render, also before anything has loaded: an empty list simply gives no days.
  const days = notificationDays(list);
  const text = [theme.textTheme.titleMedium, styles.centred, { color: theme.primaryColor }];

  let content;
  if (load === 'loading') {
    content = (
      <View style={styles.centre}>
        <LumivoSpinner size={32} color={theme.colorScheme.primary} accessibilityLabel={t('Loading')} testID="notifications-loading" />
      </View>
    );
  } else if (load === 'failed') {
    content = (
      <View style={styles.centre}>
        <Text style={text} testID="notifications-failed">
          {t('notifications_not_loaded')}
        </Text>
        {refreshing ? (
          <LumivoSpinner size={20} color={theme.colorScheme.primary} accessibilityLabel={t('Loading')} testID="notifications-retrying" />
        ) : (
          <TextButton text={t('Try again')} onTap={refresh} testID="notifications-retry" />
        )}
      </View>
    );
  } else {
    // Each section's day is the creation time of its newest entry, so its ISO text is a distinct
    // key: two sections never fall on the same local day. With no sections the list shows its
    // empty text, while the header and the refresh remain available.
    content = (
      <SectionList
        sections={days.map((d) => ({ key: d.day.toISOString(), day: d.day, data: d.notifications }))}
        keyExtractor={(n) => String(n.id)}
        renderItem={({ item }) => <NotificationItem notification={item} />}
        renderSectionHeader={({ section }) => (
          <Text style={[theme.textTheme.displayMedium, styles.day]} role="heading" aria-level={2}>
            {LumivoTimeFormat.toMonthTextFormatWithoutTime(section.day)}
          </Text>
        )}
        stickySectionHeadersEnabled={false}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={theme.colorScheme.primary} colors={[theme.colorScheme.primary]} />}
        ListHeaderComponent={
          <View style={styles.header}>
            {refreshFailed ? (
              <Text style={[theme.textTheme.titleMedium, { color: theme.primaryColor }]} testID="notifications-refresh-failed">
                {t('notifications_not_loaded')}
              </Text>
            ) : null}
            {/* Browsers have no pull to refresh. */}
            {Platform.OS === 'web' ? (
              refreshing ? (
                <LumivoSpinner size={20} color={theme.colorScheme.primary} accessibilityLabel={t('Loading')} />
              ) : (
                <TextButton text={t('Refresh')} onTap={refresh} testID="notifications-refresh" />
              )
            ) : null}
          </View>
        }
        ListEmptyComponent={
          <Text style={[text, styles.empty]} testID="notifications-empty">
            {t('No new notifications')}
          </Text>
        }
        contentContainerStyle={styles.list}
        testID="notifications-list"
      />
    );
  }

  // The layout wraps all three views, so the title and the back button are there during loading
  // and after a failure too.
  return (
    <LumivoLayout.title title={t('Notifications').toLocaleUpperCase(i18n.language)} needBackButton needBottomNavigationBar testID="notification-page">
      {content}
    </LumivoLayout.title>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  centred: { textAlign: 'center' },
  list: { flexGrow: 1, paddingBottom: 16 },
  header: { alignItems: 'flex-end', minHeight: 8 },
  day: { marginTop: 12, marginBottom: 8 },
  empty: { marginTop: 48 },
});
