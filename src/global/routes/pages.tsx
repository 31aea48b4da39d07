import type { ReactElement } from 'react';

import { PlaceholderPage } from '@/presentation/pages/placeholder_page';
import { SignInPage } from '@/presentation/pages/sign_in_page/sign_in_page';
import { VideoPage } from '@/presentation/pages/video_screen/video_page';
import { WelcomePage } from '@/presentation/pages/welcom_page/welcome_page';
import { type RouteName, Routes } from './route_names';

/** One named route: its screen, built anew each time the route is opened, and its transition. */
export type GetPage = {
  readonly name: RouteName;
  readonly page: () => ReactElement;
  /** Milliseconds; 0 switches without a transition. */
  readonly transitionDuration: number;
};

const SLIDE_MS = 250;
const NONE = 0;

const route = (name: RouteName, transitionDuration: number, page: () => ReactElement = () => <PlaceholderPage route={name} />): GetPage => ({
  name,
  page,
  transitionDuration,
});

export class Pages {
  /** The route table in the order the navigator is given it; a new list on each call. */
  static getPages(): GetPage[] {
    return [
      route(Routes.profilePage, SLIDE_MS),
      route(Routes.personalDataPage, SLIDE_MS),
      route(Routes.supportPage, NONE),
      route(Routes.walletPage, NONE),
      route(Routes.categoryPage, NONE),
      route(Routes.videoPage, NONE, () => <VideoPage />),
      route(Routes.settingsPage, SLIDE_MS),
      route(Routes.historyPage, NONE),
      route(Routes.notificationPage, SLIDE_MS),
      route(Routes.welcomePage, SLIDE_MS, () => <WelcomePage />),
      route(Routes.signUpPage, SLIDE_MS),
      route(Routes.countryPickerPage, SLIDE_MS),
      route(Routes.signInPage, SLIDE_MS, () => <SignInPage />),
      route(Routes.resetPasswordPage, SLIDE_MS),
      route(Routes.signUpVerifyPage, SLIDE_MS),
      // The finished screen is given controllerRegistry.find(SettingController) here, as the route is built.
      route(Routes.successfulSignUpPage, SLIDE_MS),
    ];
  }
}
