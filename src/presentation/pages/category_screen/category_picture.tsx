/*
 * Draws a category's SVG from the service's cache when it is there, and otherwise fetches it after
 * the render and keeps the answer in local state. Undefined stands for an answer still awaited and
 * shows the spinner; null stands for no picture and shows the disc.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import type { CategoryPictureService } from '@/application/services/category_picture_service';
import { useLumivoTheme } from '@/foundation/themes';
import { LumivoSpinner } from '@/presentation/widgets/lumivo_spinner';

const SIZE = 24;

export type CategoryPictureProps = {
  address: string | undefined;
  pictures: Pick<CategoryPictureService, 'picture' | 'cached'>;
};

/** A category's picture in the theme's colour; a neutral disc when it cannot be had. */
export function CategoryPicture({ address, pictures }: CategoryPictureProps) {
  const theme = useLumivoTheme();
  // What the last fetch gave, for the address it was made for.
  const [fetched, setFetched] = useState<{ address: string | undefined; svg: string | null }>();
  const cached = pictures.cached(address);
  // A fetched text counts just for the address it was asked for. If the address changes from A to
  // B, the text of A is ignored and the spinner shows until B answers.
  const svg = cached ?? (fetched && fetched.address === address ? fetched.svg : undefined);

  useEffect(() => {
    if (cached !== undefined) return;
    let live = true;
    void pictures.picture(address).then((text) => {
      // Without this check a slow answer for an old address could overwrite a newer one, or arrive
      // after the row is gone.
      if (live) setFetched({ address, svg: text });
    });
    return () => {
      live = false;
    };
  }, [address, cached, pictures]);

  if (svg === undefined) return <LumivoSpinner size={SIZE} color={theme.colorScheme.primary} testID="category-picture-loading" />;
  if (svg === null) {
    return <View style={[styles.placeholder, { backgroundColor: theme.hintColor }]} testID="category-picture-placeholder" />;
  }
  // Hidden from screen readers, because the row around it already carries the title as its label.
  return (
    <View aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants" testID="category-picture">
      <SvgXml xml={svg} width={SIZE} height={SIZE} color={theme.primaryColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { width: SIZE, height: SIZE, borderRadius: SIZE / 2 },
});
