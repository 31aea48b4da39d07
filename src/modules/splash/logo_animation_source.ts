// Our own Lottie files, built by scripts/gen_logo_animation.ts; each holds the one animation "logo".
export const LOGO_ANIMATION: object = require('../../../assets/animations/logo.json');
export const LOGO_ANIMATION_DARK: object = require('../../../assets/animations/logo_dark.json');

/** Width over height of the logo drawing. */
export const LOGO_ASPECT_RATIO = 168 / 44;

export type LogoAnimationProps = {
  dark: boolean;
  /** Plays once from where it stands while true; holds the frame while false. */
  playing: boolean;
  testID?: string;
};
