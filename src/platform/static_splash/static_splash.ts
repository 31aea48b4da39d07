/** The phones show the launch screen of the native shell until the first frame: nothing to take away. */
export function hideStaticSplash(): void {}
