import { type ComponentType, createElement, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, Defs, Ellipse, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { ARTWORK_DATA, type ArtworkName, type ArtworkNode } from './artwork_data';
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

// The element of each tag the drawings use; their props were named for these at build time.
const ELEMENTS: Record<ArtworkNode[0], ComponentType<Record<string, unknown>>> = {
  circle: Circle,
  defs: Defs,
  ellipse: Ellipse,
  g: G,
  linearGradient: LinearGradient,
  path: Path,
  rect: Rect,
  stop: Stop,
} as Record<ArtworkNode[0], ComponentType<Record<string, unknown>>>;

function draw(nodes: readonly ArtworkNode[]): ReactNode[] {
  return nodes.map(([tag, props, children], i) => createElement(ELEMENTS[tag], { key: i, ...props }, children && draw(children)));
}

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
  return (
    <Svg
      viewBox={art.viewBox}
      width={w}
      height={h}
      preserveAspectRatio={preserveAspectRatio}
      style={[proportional, style]}
      testID={testID}
      {...svgAccessibility(accessibilityLabel)}
    >
      {draw(art.nodes)}
    </Svg>
  );
}
