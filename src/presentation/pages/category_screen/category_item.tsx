import type { i18n as I18n } from 'i18next';
import { type ComponentRef, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TranslationKey } from '@/foundation/localization/localization';
import type { CategoryPictureService } from '@/application/services/category_picture_service';
import type { Category } from '@/domain/models/category';
import { useLumivoTheme } from '@/foundation/themes';
import { Icon } from '@/presentation/widgets/icon';
import { toggleOnSpace, type WebKeyProps } from '@/presentation/widgets/keyboard_toggle';
import { LumivoSpinner } from '@/presentation/widgets/lumivo_spinner';
import { CategoryPicture } from './category_picture';

const MARK = 16;

export type CategoryItemProps = {
  category: Category;
  isFollowing: boolean;
  isLoading: boolean;
  hasDivider: boolean;
  onTap: () => void;
  /** Takes the focus when drawn: the row just moved here from the other card. */
  focusOnMount?: boolean;
  pictures: Pick<CategoryPictureService, 'picture' | 'cached'>;
};

// Titles come from the backend as keys; one the app has no text for is shown as sent.
function isKnownKey(i18n: I18n, text: string): text is TranslationKey {
  return i18n.exists(text);
}

/**
 * A browser's click carries its place in a run of quick clicks; a touch on a phone carries none. A
 * key press on the web arrives as the bare keyboard event, without a native one inside.
 */
function isRepeatedClick(event: { nativeEvent?: unknown } | undefined): boolean {
  const native: unknown = event?.nativeEvent ?? event;
  return typeof native === 'object' && native !== null && 'detail' in native && typeof native.detail === 'number' && native.detail > 1;
}

/** One category: a single tap target that follows or unfollows it, showing progress while its change is under way. */
export function CategoryItem({ category, isFollowing, isLoading, hasDivider, onTap, focusOnMount = false, pictures }: CategoryItemProps) {
  const theme = useLumivoTheme();
  const { t, i18n } = useTranslation();
  const raw = category.title ?? '';
  const title = isKnownKey(i18n, raw) ? t(raw) : raw;
  const row = useRef<ComponentRef<typeof View>>(null);
  const [focusFirst] = useState(focusOnMount);

  useEffect(() => {
    if (focusFirst) row.current?.focus();
  }, [focusFirst]);

  return (
    <View role="listitem" testID={`category-row-${category.id ?? 'none'}`}>
      <Pressable
        ref={row}
        // The later clicks of a double click are not taps of their own: the first one already changes the row.
        onPress={(event) => {
          if (!isRepeatedClick(event)) onTap();
        }}
        disabled={isLoading}
        {...({ onKeyDown: (e: KeyboardEvent) => toggleOnSpace(e, onTap) } as WebKeyProps)}
        accessibilityRole="switch"
        accessibilityLabel={title}
        accessibilityState={{ checked: isFollowing, busy: isLoading }}
        aria-checked={isFollowing}
        style={({ pressed }) => [styles.row, pressed && { backgroundColor: theme.hintColor }]}
        testID={`category-item-${category.id ?? 'none'}`}
      >
        <CategoryPicture address={category.avatar} pictures={pictures} />
        <Text style={[theme.textTheme.labelSmall, styles.title]} numberOfLines={2}>
          {title}
        </Text>
        {isLoading ? (
          <LumivoSpinner size={MARK} strokeWidth={2} color={theme.colorScheme.primary} testID="category-item-loading" />
        ) : (
          <Icon name={isFollowing ? 'close_line' : 'add_line'} size={MARK} color={theme.colorScheme.primary} />
        )}
      </Pressable>
      {hasDivider ? <View style={[styles.divider, { backgroundColor: theme.hintColor }]} testID="category-item-divider" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 14, minHeight: 52 },
  title: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16 },
});
