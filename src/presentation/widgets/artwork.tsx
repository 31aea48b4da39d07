import type { StyleProp, ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { ARTWORK_DATA, type ArtworkName } from './artwork_data';
import { svgAccessibility } from './svg_accessibility';

export type { ArtworkName } from './artwork_data';

type Length = number | `${number}%`;

export type ArtworkProps = {
  /** The drawing's asset name, e.g. "lumivo_logo", "welcome_logo_dark". */
  name: ArtworkName;
  /** With only one of width and height given, the other follows the drawing's proportions. */
  width?: Length;
  height?: Length;
  /** How the drawing fills a box of other proportions (SVG preserveAspectRatio). */
  preserveAspectRatio?: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

/** One of the app's brand drawings (logos, app icon, pictures). */
export function Artwork({ name, width, height, preserveAspectRatio, style, accessibilityLabel, testID }: ArtworkProps) {
  const art = ARTWORK_DATA[name];
  const ratio = art.width / art.height;
  let w = width;
  let h = height;
  if (w === undefined && h === undefined) [w, h] = [art.width, art.height];
  else if (h === undefined && typeof w === 'number') h = w / ratio;
  else if (w === undefined && typeof h === 'number') w = h * ratio;
  // A percentage on one side only: the other follows from the drawing's proportions.
  const proportional = w === undefined || h === undefined ? { width: w, height: h, aspectRatio: ratio } : undefined;
  // Given as override, so the drawing's source is not copied onto the web's <svg> element.
  const override = {
    width: w,
    height: h,
    preserveAspectRatio,
    style: [proportional, style],
    testID,
    ...svgAccessibility(accessibilityLabel),
  };
  return <SvgXml xml={art.xml} override={override} />;
}
