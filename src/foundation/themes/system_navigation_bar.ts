// The system navigation bar below the app: black with light buttons in the dark, white with dark
// buttons otherwise.

export type NavigationBarStyle = 'dark' | 'light';

export interface SystemNavigationBar {
  apply(style: NavigationBarStyle): void;
}

/** iOS and the web have no system navigation bar to colour (Android's is in the .android file). */
export const systemNavigationBar: SystemNavigationBar = {
  apply() {},
};
