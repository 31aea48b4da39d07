/** Route names of every screen reached by name; there is no "/" route. */
export const Routes = {
  profilePage: '/profile_page',
  personalDataPage: '/personal_data_page',
  supportPage: '/support_page',
  walletPage: '/wallet_page',
  categoryPage: '/category_page',
  videoPage: '/video_page',
  settingsPage: '/settings_page',
  historyPage: '/history_page',
  notificationPage: '/notification_page',
  welcomePage: '/welcome_page',
  signUpPage: '/sign_up_page',
  countryPickerPage: '/country_picker_page',
  signInPage: '/sign_in_page',
  resetPasswordPage: '/reset_password_page',
  signUpVerifyPage: '/sign_up_verify_page',
  successfulSignUpPage: '/successful_sign_up_page',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/**
 * What each route opens with; no screen takes parameters yet. One that does names them here,
 * e.g. `& { [Routes.walletPage]: { tab: number } }`, and every call that opens it must pass them.
 */
export type RouteParams = { [R in RouteName]: undefined };

/** The arguments after the route's name: optional where the route takes no parameters. */
export type RouteArgs<R extends RouteName> = RouteParams[R] extends undefined ? [params?: RouteParams[R]] : [params: RouteParams[R]];

/** The five bottom-bar screens switch without a transition. */
export const BOTTOM_BAR_ROUTES: readonly RouteName[] = [
  Routes.videoPage,
  Routes.categoryPage,
  Routes.walletPage,
  Routes.historyPage,
  Routes.supportPage,
];
