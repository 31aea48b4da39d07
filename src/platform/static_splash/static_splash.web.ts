// The page's own splash (index.html), drawn before any script has run; its element id is set there.
const STATIC_SPLASH_ID = 'static-splash';

/** Takes the page's static splash away once the app draws its own first screen. */
export function hideStaticSplash(): void {
  document.getElementById(STATIC_SPLASH_ID)?.remove();
}
