// The same five faces for browsers: WOFF2 (a third of the TTF's size, made by scripts/gen_fonts.sh),
// shown with "swap" so the text is readable in a fallback face while they download.
import { FontDisplay, type FontSource } from 'expo-font';

const face = (file: number): FontSource => ({ uri: file, display: FontDisplay.SWAP });

export const INTER_FACES = {
  Inter_300Light: face(require('../../../assets/fonts/web/Inter_300Light.woff2')),
  Inter_400Regular: face(require('../../../assets/fonts/web/Inter_400Regular.woff2')),
  Inter_500Medium: face(require('../../../assets/fonts/web/Inter_500Medium.woff2')),
  Inter_600SemiBold: face(require('../../../assets/fonts/web/Inter_600SemiBold.woff2')),
  Inter_700Bold: face(require('../../../assets/fonts/web/Inter_700Bold.woff2')),
} as const;
