import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '@/app/localization';
import type { CategoryPictureService } from '@/core/services/category_picture_service';
import type { Category } from '@/domain/models/category';
import { useLumivoTheme } from '@/global/themes';
import { Icon } from '@/presentation/widgets/icon';
import { LumivoSpinner } from '@/presentation/widgets/lumivo_spinner';
import { CategoryPicture } from './category_picture';

const MARK = 16;

export type CategoryItemProps = {
  category: Category;
  isFollowing: boolean;
  isLoading: boolean;
  hasDivider: boolean;
  onTap: () => void;
  pictures: Pick<CategoryPictureService, 'picture' | 'cached'>;
};

/** One category: a single tap target that follows or unfollows it. */
export function CategoryItem({ category, isFollowing, isLoading, hasDivider, onTap, pictures }: CategoryItemProps) {
  const theme = useLumivoTheme();
  const title = tr(category.title ?? '');
  return (
    <View>
      <Pressable
        onPress={isLoading ? undefined : onTap}
        disabled={isLoading}
        accessibilityRole="switch"
        accessibilityLabel={title}
        accessibilityState={{ checked: isFollowing, busy: isLoading, disabled: isLoading }}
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
      {hasDivider ? <View style={[styles.divider, { backgroundColor: theme.hintColor }]} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 14, minHeight: 52 },
  title: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16 },
});
