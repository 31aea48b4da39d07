/*
 * Shows the viewing history as one list under day headings, or a loading, empty or failed view in
 * its place. The page creates the bloc, requests the history once the bloc exists, and hands its
 * state down with the refresh and retry callbacks; the content picks the view by the state's
 * class. For a filled history the day groups become sections whose cards are numbered in one run.
 * The list reports the visible cards by these numbers, and from them it decides which cards may
 * hold a player.
 */
import { type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RefreshControl, type RefreshControlProps, ScrollView, SectionList, StyleSheet, Text, View } from 'react-native';

import { useBloc, useBlocState } from '@/foundation/kit/bloc_hooks';
import type { SortedVideoHistory } from '@/domain/models/sorted_video_history';
import type { VideoHistoryModel } from '@/domain/models/video_history_model';
import { useLumivoTheme } from '@/foundation/themes';
import { LumivoLayout } from '@/presentation/lumivo_layout/lumivo_layout';
import { LumivoButton } from '@/presentation/widgets/lumivo_button';
import { LumivoSpinner } from '@/presentation/widgets/lumivo_spinner';
import { HistoryViewBloc } from './bloc/history_view_bloc';
import { GetUserViewHistory } from './bloc/history_view_event';
import { HistoryViewEmpty, HistoryViewError, HistoryViewLoading, HistoryViewSuccessful } from './bloc/history_view_state';
import { liveWindow } from './live_window';
import { SortedVideoCard } from './sorted_video_card';
import { VideoCard } from './video_card';
import { FailureBanner } from '@/presentation/widgets/failure_banner';

const PAGE_SIZE = 50;
// A card counts as visible from its first pixel on screen.
const VIEWABILITY = { itemVisiblePercentThreshold: 1, minimumViewTime: 0 };

/**
 * `row` counts the cards through the whole list, leaving out headings; it serves as the list key
 * and as the position given to liveWindow.
 */
type Row = { entry: VideoHistoryModel; row: number };
type Section = { key: string; date: Date; data: Row[] };

/**
 * Two days with two entries and one entry give the keys day-0 and day-1, the rows 0, 1 and 2, and
 * a count of 3.
 */
function sectionsOf(groups: readonly SortedVideoHistory[]): { sections: Section[]; rows: number } {
  // Shared by all groups: a count starting again for each day would give cards of different days
  // the same key and the same live flag.
  let row = 0;
  const sections = groups.map((group, i) => ({
    key: `day-${i}`,
    date: group.date,
    data: group.history.map((entry) => ({ entry, row: row++ })),
  }));
  return { sections, rows: row };
}

export type HistoryPageProps = {
  createBloc?: () => HistoryViewBloc;
};

/** Every video the viewer watched, by day; each plays again in full screen. */
export function HistoryPage({ createBloc = () => new HistoryViewBloc() }: HistoryPageProps) {
  const { t, i18n } = useTranslation();
  const bloc = useBloc(createBloc);
  const state = useBlocState(bloc);
  // Kept here because the bloc emits nothing when a refresh starts, so its state cannot tell that
  // one is running.
  const [refreshing, setRefreshing] = useState(false);

  // On the first frame there is no bloc yet; the effect runs again when it arrives and then sends
  // the first load.
  useEffect(() => {
    void bloc?.add(new GetUserViewHistory(PAGE_SIZE, 0));
  }, [bloc]);

  const refresh = useCallback(() => {
    if (!bloc) return;
    setRefreshing(true);
    // `finally` ends the indicator whether the refresh brought a list or failed.
    void bloc.add(new GetUserViewHistory(PAGE_SIZE, 0, true)).finally(() => setRefreshing(false));
  }, [bloc]);

  // A load, not a refresh: the page shows its progress and the button is gone meanwhile.
  const retry = useCallback(() => void bloc?.add(new GetUserViewHistory(PAGE_SIZE, 0)), [bloc]);

  return (
    <LumivoLayout.title key="History Page" title={t('History').toLocaleUpperCase(i18n.language)} needBottomNavigationBar testID="history-page">
      <HistoryContent state={state} refreshing={refreshing} onRefresh={refresh} onRetry={retry} />
    </LumivoLayout.title>
  );
}

// No state yet: the page's bloc is made after its first frame.
type ContentProps = { state: HistoryViewBloc['state'] | undefined; refreshing: boolean; onRefresh: () => void; onRetry: () => void };

function HistoryContent({ state, refreshing, onRefresh, onRetry }: ContentProps) {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  // The same control goes to the failed, empty and filled views, so a pull works in each of them.
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={theme.colorScheme.primary} />;

  if (state === undefined || state instanceof HistoryViewLoading) {
    return (
      <View style={styles.centre}>
        <LumivoSpinner color={theme.colorScheme.primary} accessibilityLabel={t('Loading')} testID="history-page-loading" />
      </View>
    );
  }
  // A pull here sends a refresh, but with no list to keep, another failure leads to this same
  // state.
  if (state instanceof HistoryViewError) {
    return (
      <ScrollView contentContainerStyle={[styles.centre, styles.failed]} refreshControl={refreshControl}>
        <Text style={[theme.textTheme.titleSmall, styles.message]} role="alert" testID="history-error">
          {t('The history could not be shown.')}
        </Text>
        <LumivoButton text={t('Try again')} onTap={onRetry} testID="history-retry" />
      </ScrollView>
    );
  }
  if (state instanceof HistoryViewEmpty) {
    return (
      <View style={styles.fill}>
        {state.refreshFailed ? <RefreshFailed /> : null}
        <ScrollView contentContainerStyle={styles.centre} refreshControl={refreshControl}>
          <Text style={[theme.textTheme.titleSmall, styles.message]} testID="history-empty">
            {t("You haven't views yet")}
          </Text>
        </ScrollView>
      </View>
    );
  }
  // The initial state lands here: nothing is drawn until the load has begun.
  if (!(state instanceof HistoryViewSuccessful)) return null;
  return (
    <View style={styles.fill}>
      {state.refreshFailed ? <RefreshFailed /> : null}
      <HistoryList groups={state.history} refreshControl={refreshControl} />
    </View>
  );
}

/** Above what is still shown: the refresh did not bring a newer history. */
function RefreshFailed() {
  const { t } = useTranslation();
  return <FailureBanner text={t('Oops, something went wrong, check internet connection')} testID="history-refresh-failed" />;
}

function HistoryList({ groups, refreshControl }: { groups: readonly SortedVideoHistory[]; refreshControl: ReactElement<RefreshControlProps> }) {
  // A failed refresh hands on the same array, so the sections are not rebuilt and only the banner
  // is added.
  const { sections, rows } = useMemo(() => sectionsOf(groups), [groups]);
  // Empty until the list first reports visible rows, so no card starts out with a player.
  const [live, setLive] = useState<Set<number>>(() => new Set());
  // The callback below is created once and would otherwise keep the row count of the first render;
  // through the ref it reads the current one.
  const rowCount = useRef(rows);
  useEffect(() => {
    rowCount.current = rows;
  }, [rows]);

  // The list wants the same callback for its whole life.
  const [onViewableItemsChanged] = useState(() => ({ viewableItems }: { viewableItems: { item?: Row | null }[] }) => {
    // A token with no item, or whose item has no row number, is skipped, so only video cards
    // count.
    const visible = viewableItems.flatMap((token) => (token.item && typeof token.item.row === 'number' ? [token.item.row] : []));
    // With rows 2 and 3 visible out of 5, rows 1 to 4 become live; with 3 and 4 visible, the end
    // of the list cuts it to 2 to 4.
    setLive(liveWindow(visible, rowCount.current));
  });

  // `extraData` is needed because a change of the live rows leaves `sections` untouched, and the
  // list would not draw its cards again for it.
  return (
    <SectionList<Row, Section>
      sections={sections}
      keyExtractor={(item) => `row-${item.row}`}
      renderSectionHeader={({ section }) => <SortedVideoCard date={section.date} />}
      renderItem={({ item }) => <VideoCard entry={item.entry} active={live.has(item.row)} />}
      ItemSeparatorComponent={Separator}
      stickySectionHeadersEnabled={false}
      onViewableItemsChanged={onViewableItemsChanged}
      viewabilityConfig={VIEWABILITY}
      extraData={live}
      initialNumToRender={8}
      windowSize={5}
      contentContainerStyle={styles.list}
      refreshControl={refreshControl}
      testID="history-list"
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * `centre` uses flexGrow because it also styles scroll content: short content fills the height and
 * sits in the middle, and longer content can still grow.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  failed: { gap: 16 },
  message: { textAlign: 'center' },
  list: { paddingTop: 8, paddingBottom: 24 },
  separator: { height: 12 },
});
