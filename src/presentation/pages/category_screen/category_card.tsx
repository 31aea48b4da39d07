/*
 * Draws a heading over a rounded box with one row per category. The card keeps no state: whether a
 * row is followed or busy is asked of the bloc state on every render, and a tap goes out through
 * two channels, first to the page and then to the bloc.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Category } from '@/domain/models/category';
import { useLumivoTheme } from '@/foundation/themes';
import type { CategoryBloc } from './bloc/category_bloc';
import { ChangeStatusOfCategory } from './bloc/category_event';
import type { CategoryViewSuccessful } from './bloc/category_state';
import { CategoryItem } from './category_item';

export type CategoryCardProps = {
  /** Already translated. */
  title: string;
  categories: readonly Category[];
  state: CategoryViewSuccessful;
  bloc: CategoryBloc;
  /** The row tapped last: it moves to the other card and takes the focus along. */
  lastTapped: Category | undefined;
  onTapped: (category: Category) => void;
  testID?: string;
};

/** One titled section of categories in a rounded box. */
export function CategoryCard({ title, categories, state, bloc, lastTapped, onTapped, testID }: CategoryCardProps) {
  const theme = useLumivoTheme();
  // The id, not the index, marks the row that gets no divider: for ids 4, 9 and 2 it is 2, so
  // lines are drawn under 4 and 9. An empty list gives undefined and draws no rows.
  const lastId = categories[categories.length - 1]?.id;
  return (
    <View style={styles.section} testID={testID}>
      <Text style={[theme.textTheme.displayMedium, styles.title]} role="heading">
        {title}
      </Text>
      <View style={[styles.box, { backgroundColor: theme.colorScheme.onBackground }]} role="list">
        {categories.map((category) => (
          <CategoryItem
            key={category.id ?? 'none'}
            category={category}
            isFollowing={state.isFollowing(category)}
            isLoading={state.isLoading(category)}
            hasDivider={category.id !== lastId}
            onTap={() => {
              // The page must know the tapped row before the bloc moves it. The row is mounted
              // afresh in the other card and reads focusOnMount on that first render alone, so a
              // later value would not bring the focus.
              onTapped(category);
              void bloc.add(new ChangeStatusOfCategory(category));
            }}
            focusOnMount={lastTapped !== undefined && lastTapped.id === category.id}
            pictures={bloc.pictures}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 12 },
  title: { paddingHorizontal: 4 },
  box: { borderRadius: 20, overflow: 'hidden' },
});
