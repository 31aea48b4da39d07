import { Easing } from 'react-native';

export const SLIDE_MS = 1000;
export const SHOWN_MS = 3000;
export const SLIDE_EASING = Easing.out(Easing.circle);
