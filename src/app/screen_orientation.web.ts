/** A browser locks the orientation only in full screen, and the page never is: nothing to do. */
export async function lockPortraitUp(): Promise<void> {}
