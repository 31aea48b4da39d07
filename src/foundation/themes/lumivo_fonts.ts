// The app's three font families and the faces behind them. Each weight is its own face: Android
// does not pick a weight out of a family loaded under one name, so styles name the face directly.
import { useFonts } from 'expo-font';
import { Platform } from 'react-native';

import { INTER_FACES } from './inter_faces';
import type { FontWeight } from './lumivo_theme';

export type LumivoFontFamily = 'Inter' | 'SFPro' | 'MontBlanc';

// Only the weights the themes use, so the bundle carries five faces, not eighteen.

const INTER_FACE_BY_WEIGHT: Record<FontWeight, keyof typeof INTER_FACES> = {
  '300': 'Inter_300Light',
  '400': 'Inter_400Regular',
  '500': 'Inter_500Medium',
  '600': 'Inter_600SemiBold',
  '700': 'Inter_700Bold',
};

// The platform's own sans-serif; on iOS (and Apple browsers) that is SF Pro itself.
const PLATFORM_FONT = Platform.select({ android: 'sans-serif', default: 'System' });

/** The face to draw a family at a weight with. */
export function fontFace(family: LumivoFontFamily, weight: FontWeight): string {
  switch (family) {
    case 'Inter':
      return INTER_FACE_BY_WEIGHT[weight];
    case 'SFPro':
      return PLATFORM_FONT;
    case 'MontBlanc':
      // No free release of MontBlanc: Inter stands in (see assets/fonts/README.md).
      return INTER_FACE_BY_WEIGHT[weight];
  }
}

/**
 * Loads every face the themes name: [loaded, error]. A browser draws the first screen at once and
 * swaps the faces in when they arrive, so the start does not wait for the font downloads.
 */
export function useLumivoFonts(): [boolean, Error | null] {
  const [loaded, error] = useFonts(INTER_FACES);
  return Platform.OS === 'web' ? [true, error] : [loaded, error];
}
