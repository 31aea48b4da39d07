import { argb } from '@/foundation/themes';

/** The app's orange accent, from its light end to its dark end. */
export const ACCENT_GRADIENT_COLORS = [argb(0xfff8ad1a), argb(0xffea5b1f)] as const;
