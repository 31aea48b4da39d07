/*
 * Shows the viewer's categories as a followed card and a card of the others, and owns the bloc
 * behind them. Once the bloc exists, an effect asks it to load; every state it emits then selects
 * a spinner, a failure message with a retry, or the lists. A tap goes from a card to the bloc and
 * comes back as a new state, while the pull indicator and the last tapped row are local to the
 * content component.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBloc, useBlocState } from '@/foundation/kit/bloc_hooks';
import type { Category } from '@/domain/models/category';
import { useLumivoTheme } from '@/foundation/themes';
import { LumivoLayout } from '@/presentation/lumivo_layout/lumivo_layout';
import { LumivoButton } from '@/presentation/widgets/lumivo_button';
import { LumivoSpinner } from '@/presentation/widgets/lumivo_spinner';
import { CategoryBloc } from './bloc/category_bloc';
import { GetAllCategories } from './bloc/category_event';
import { CategoryViewFailed, CategoryViewLoading, CategoryViewSuccessful } from './bloc/category_state';
import { CategoryCard } from './category_card';
import { FailureBanner } from '@/presentation/widgets/failure_banner';

export type CategoryPageProps = {
  createBloc?: () => CategoryBloc;
};

/** The viewer's interests: the categories she follows and the others, a tap to switch each. */
export function CategoryPage({ createBloc = () => new CategoryBloc() }: CategoryPageProps) {
  // The title is upper-cased by the rules of the app's language, not the device's: in Turkish an
  // "i" becomes "İ".
  const { t, i18n } = useTranslation();
  const bloc = useBloc(createBloc);
  const state = useBlocState(bloc);

  useEffect(() => {
    // Depends on the bloc, so a replaced bloc gets its own first load. Until one exists the
    // optional call does nothing, and the effect runs again when it arrives.
    void bloc?.add(new GetAllCategories());
  }, [bloc]);

  return (
    <LumivoLayout.title key="Category Page" title={t('Category').toLocaleUpperCase(i18n.language)} needBottomNavigationBar testID="category-page">
      {/* The bloc is made after the first frame, which shows the loading look. */}
      {bloc && state ? <CategoryContent bloc={bloc} state={state} /> : <CategoryLoading />}
    </LumivoLayout.title>
  );
}

/**
 * Stands in both before the bloc exists and during a full load, so the change from one to the
 * other is not visible.
 */
function CategoryLoading() {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  return (
    <View style={styles.centre}>
      <LumivoSpinner color={theme.colorScheme.primary} accessibilityLabel={t('Loading')} testID="category-page-loading" />
    </View>
  );
}

function CategoryContent({ bloc, state }: { bloc: CategoryBloc; state: CategoryBloc['state'] }) {
  const { t } = useTranslation();
  const theme = useLumivoTheme();
  // The bloc state stays successful during a refresh and does not tell that one is running, so the
  // indicator needs its own flag.
  const [refreshing, setRefreshing] = useState(false);
  // Kept above both cards because a tapped row leaves one and appears in the other, which must
  // recognise it by id.
  const [lastTapped, setLastTapped] = useState<Category>();

  const refresh = () => {
    setRefreshing(true);
    // The flag is cleared in finally, so the indicator also goes away when the refresh fails. The
    // refresh option keeps the bloc from emitting the loading state, which would replace the list
    // with the spinner.
    void bloc.add(new GetAllCategories({ refresh: true })).finally(() => setRefreshing(false));
  };

  if (state instanceof CategoryViewLoading) return <CategoryLoading />;
  // Reached when there are no lists to fall back on; a refresh that fails over shown lists stays
  // successful with refreshFailed set. The retry is sent without the refresh option, so the
  // spinner replaces this message at once.
  if (state instanceof CategoryViewFailed) {
    return (
      <View style={[styles.centre, styles.failed]} testID="category-page-failed">
        <Text style={[theme.textTheme.titleSmall, styles.message]} role="alert">
          {t('The categories could not be loaded. Check the connection and try again.')}
        </Text>
        <LumivoButton text={t('Try again')} onTap={() => void bloc.add(new GetAllCategories())} testID="category-page-retry" />
      </View>
    );
  }
  // The initial state, before the first load event is handled, draws nothing. Past this line the
  // type is narrowed to the one state that carries lists.
  if (!(state instanceof CategoryViewSuccessful)) return null;
  return (
    <View style={styles.fill}>
      {state.refreshFailed ? (
        <FailureBanner text={t('The categories could not be loaded. Check the connection and try again.')} testID="category-page-refresh-failed" />
      ) : null}
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={theme.colorScheme.primary} />}
        testID="category-page-list"
      >
        {state.followingCategories.length > 0 ? (
          <CategoryCard
            title={t('You following')}
            categories={state.followingCategories}
            state={state}
            bloc={bloc}
            lastTapped={lastTapped}
            onTapped={setLastTapped}
            testID="category-card-following"
          />
        ) : null}
        {state.unFollowingCategories.length > 0 ? (
          <CategoryCard
            title={t('Another categories')}
            categories={state.unFollowingCategories}
            state={state}
            bloc={bloc}
            lastTapped={lastTapped}
            onTapped={setLastTapped}
            testID="category-card-others"
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { gap: 16, paddingHorizontal: 16 },
  message: { textAlign: 'center' },
  list: { gap: 24, paddingVertical: 16 },
});
