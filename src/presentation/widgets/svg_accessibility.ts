import { Platform } from 'react-native';

// react-native-svg hands its props to the DOM on the web, where only ARIA attributes mean
// anything; on the phones the accessibility props of a view apply.
export function svgAccessibility(label: string | undefined): Record<string, unknown> {
  const labelled = label !== undefined;
  if (Platform.OS === 'web') return labelled ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  return labelled
    ? { accessible: true, accessibilityRole: 'image', accessibilityLabel: label }
    : { accessible: false, importantForAccessibility: 'no-hide-descendants' };
}
