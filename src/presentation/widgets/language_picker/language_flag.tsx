import { useId, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { flagAssetOf } from '@/foundation/languages/languages';
import { svgAccessibility } from '../svg_accessibility';
import { useFlagXml } from './flag_cache';
import { FLAG_DATA, FLAG_ID_PREFIX, type FlagShape } from './flag_data';

export type LanguageFlagProps = {
  /** The language whose flag is drawn ("de", "sr"). */
  languageCode: string;
  /** With only one of the two given, the other follows the flag's proportions. */
  width?: number;
  height?: number;
  radius?: number;
  testID?: string;
};

/** The flag picture of a language, or an empty box of the same size for a language without one. */
export function LanguageFlag({ languageCode, width, height, radius = 2, testID }: LanguageFlagProps) {
  const asset = flagAssetOf(languageCode);
  const flag: FlagShape | undefined = (FLAG_DATA as Record<string, FlagShape>)[asset];
  const ratio = flag ? flag.width / flag.height : 4 / 3;
  const w = width ?? (height ?? 0) * ratio;
  const h = height ?? w / ratio;
  // Two copies of one flag on a page must not share the ids their clip paths point at.
  const prefix = `f${useId().replace(/[^A-Za-z0-9]/g, '')}_`;
  const source = useFlagXml(flag);
  const xml = useMemo(() => source?.split(FLAG_ID_PREFIX).join(prefix), [source, prefix]);
  return (
    <View style={[styles.box, { width: w, height: h, borderRadius: radius }]} testID={testID ?? `flag-${asset}`}>
      {xml ? (
        <SvgXml
          xml={xml}
          override={{ width: w, height: h, preserveAspectRatio: 'xMidYMid slice', ...svgAccessibility(undefined) }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
