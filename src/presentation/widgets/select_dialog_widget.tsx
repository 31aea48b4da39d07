import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Observable } from '@/foundation/kit/controller';
import type { TextFieldController } from '@/foundation/utils/text_field_controller';
import { useLumivoTheme } from '@/foundation/themes';
import { DialogCard } from './dialog_card';
import { useDialogClose } from './dialog_host';
import { InputWidget } from './input_widget';
import { filterByName, type Named } from './name_filter';
import { useColumnWidth } from '@/presentation/lumivo_layout/column_width';

export type SelectDialogWidgetProps<T extends Named> = {
  /** The search field's text; the caller owns, clears and disposes of it. */
  controller: TextFieldController;
  /** Runs with the tapped item, before the dialog closes. */
  onSelected: (item: T) => void;
  /** The items; an observable list redraws the dialog when it changes. */
  data: readonly T[] | Observable<readonly T[]>;
  /** Listed in the alphabetical order of the viewer's language instead of the data's order. */
  alphabetical?: boolean;
};

/** The items by name as the language sorts them ("Å" after "Z" in Swedish, beside "A" in English); nameless ones last. */
export function inAlphabeticalOrder<T extends Named>(items: readonly T[], language: string): readonly T[] {
  const collator = new Intl.Collator(language, { sensitivity: 'base' });
  return [...items].sort((a, b) => {
    if (!a.name || !b.name) return Number(!a.name) - Number(!b.name);
    return collator.compare(a.name, b.name);
  });
}

/**
 * Kept at module level because React subscribes again whenever the subscribe function changes
 * identity.
 */
const noSubscription = () => () => {};

/**
 * Reads both kinds of data through one hook, since hooks may not be called conditionally. React
 * compares snapshots by identity, so an observable has to hold a new array for a change to redraw;
 * altering the old one in place does not.
 */
function useItems<T>(data: readonly T[] | Observable<readonly T[]>): readonly T[] {
  const observable = data instanceof Observable ? data : undefined;
  const subscribe = useCallback((l: () => void) => (observable ? observable.subscribe(l) : () => {}), [observable]);
  const read = () => (observable ? observable.value : (data as readonly T[]));
  return useSyncExternalStore(observable ? subscribe : noSubscription, read, read);
}

/** A searchable pick list in a dialog. */
export function SelectDialogWidget<T extends Named>({ controller, onSelected, data, alphabetical = false }: SelectDialogWidgetProps<T>) {
  const { t, i18n } = useTranslation();
  const theme = useLumivoTheme();
  const close = useDialogClose();
  const window = useWindowDimensions();
  const columnWidth = useColumnWidth();
  const given = useItems(data);
  const items = useMemo(() => (alphabetical ? inAlphabeticalOrder(given, i18n.language) : given), [alphabetical, given, i18n.language]);
  // Until the search text first changes while the dialog shows, the list is the data as it is.
  const [search, setSearch] = useState<string | null>(null);

  useEffect(() => controller.subscribe(() => setSearch(controller.text)), [controller]);

  const shown = search === null ? items : filterByName(items, search);

  return (
    <DialogCard height={window.height * 0.7} width={columnWidth}>
      <View style={styles.content}>
        <InputWidget controller={controller} hintText={t('Search')} testID="select-dialog-search" />
        <View style={styles.gap} />
        <FlatList
          data={shown}
          bounces
          keyExtractor={(_, index) => String(index)}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <Pressable
              onPress={() => {
                onSelected(item);
                close();
              }}
              accessibilityRole="button"
              accessibilityLabel={item.name ?? ''}
              style={styles.row}
            >
              <Text style={theme.textTheme.titleMedium} numberOfLines={2} ellipsizeMode="tail">
                {item.name ?? ''}
              </Text>
            </Pressable>
          )}
        />
      </View>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, alignSelf: 'stretch' },
  gap: { height: 10 },
  row: { height: 50, marginBottom: 10, justifyContent: 'center', alignItems: 'flex-start' },
});
