import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useLumivoTheme } from '@/foundation/themes';
import { ICON_DATA, type IconName } from './icon_data';
import { svgAccessibility } from './svg_accessibility';

export type { IconName } from './icon_data';

export type IconProps = {
  /** The asset name the screens use, e.g. "arrow-left-s-line", "calendar", "show_view_icon". */
  name: IconName;
  /** Height and width (the icons are square). */
  size?: number;
  /** Defaults to the theme's primary colour. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  /** Given when the icon alone carries meaning; otherwise it is hidden from screen readers. */
  accessibilityLabel?: string;
  testID?: string;
};

/** A single-colour icon of the app's icon set. */
export function Icon({ name, size = 24, color, style, accessibilityLabel, testID }: IconProps) {
  const theme = useLumivoTheme();
  const shape = ICON_DATA[name];
  return (
    <Svg width={size} height={size} viewBox={shape.viewBox} style={style} testID={testID} {...svgAccessibility(accessibilityLabel)}>
      {shape.paths.map((d, i) => (
        <Path key={i} d={d} fill={color ?? theme.primaryColor} />
      ))}
    </Svg>
  );
}
