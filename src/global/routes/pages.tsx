/*
 * Ties route names to the screens they open and to how long the transition lasts. The route helper
 * packs a name, a duration and a function that builds the screen into one entry, and getPages
 * lists the entries for the navigator. Building the table creates no screen: elements and the
 * controller one of them needs are made only when an entry's page function is called.
 */
import type { ReactElement } from 'react';

import { SettingController } from '@/core/controllers/setting_controller';
import { controllerRegistry } from '@/core/kit/controller';
import { CategoryPage } from '@/presentation/pages/category_screen/category_page';
import { HistoryPage } from '@/presentation/pages/history_page/history_page';
import { NotificationPage } from '@/presentation/pages/notification_page/notification_page';
import { PersonalDataScreen } from '@/presentation/pages/personal_data_page/personal_data_screen';
import { PlaceholderPage } from '@/presentation/pages/placeholder_page';
import { ResetPasswordPage } from '@/presentation/pages/reset_password_page/reset_password_page';
import { ProfilePage } from '@/presentation/pages/profile_page/profile_page';
import { SettingScreen } from '@/presentation/pages/settings_page/setting_screen';
import { SignInPage } from '@/presentation/pages/sign_in_page/sign_in_page';
import { AdditionalDataPickerPage } from '@/presentation/pages/sign_up_page/additional_data_picker_page';
import { SignUpPage } from '@/presentation/pages/sign_up_page/sign_up_page';
import { SuccessfulSignUpPage } from '@/presentation/pages/sign_up_page/successful_sign_up_page';
import { VerificationRegisterPage } from '@/presentation/pages/sign_up_page/verification_register_page';
import { SupportPage } from '@/presentation/pages/support_page/support_page';
import { VideoPage } from '@/presentation/pages/video_screen/video_page';
import { WalletPage } from '@/presentation/pages/wallet_page/wallet_page';
import { WelcomePage } from '@/presentation/pages/welcom_page/welcome_page';
import { type RouteName, Routes } from './route_names';

/** One named route: its screen, built anew each time the route is opened, and its transition. */
export type GetPage = {
  readonly name: RouteName;
  /**
   * A function and not a ready element, so listing the routes stays cheap and no element is shared
   * between two openings.
   */
  readonly page: () => ReactElement;
  /** Milliseconds; 0 switches without a transition. */
  readonly transitionDuration: number;
};

/**
 * The two durations the table uses: 250 ms for routes that slide in, 0 for routes that switch at
 * once.
 */
const SLIDE_MS = 250;
const NONE = 0;

/**
 * An entry given no screen falls back to PlaceholderPage with its own route name. The default can
 * use name because that parameter comes earlier in the list.
 */
const route = (name: RouteName, transitionDuration: number, page: () => ReactElement = () => <PlaceholderPage route={name} />): GetPage => ({
  name,
  page,
  transitionDuration,
});

/**
 * Holds no state; the table is reached through the static method without creating an instance.
 */
export class Pages {
  /** The route table in the order the navigator is given it; a new list on each call. */
  static getPages(): GetPage[] {
    // To add a screen, add its name to Routes and an entry here. The functions are new on each
    // call, so entries from two calls are not equal by reference. SettingController is looked up
    // inside its page function, so it need not be registered when the table is built, only by the
    // time the successful sign-up screen opens. Moving that lookup out of the arrow function would
    // tie the whole table to it.
    return [
      route(Routes.profilePage, SLIDE_MS, () => <ProfilePage />),
      route(Routes.personalDataPage, SLIDE_MS, () => <PersonalDataScreen />),
      route(Routes.supportPage, NONE, () => <SupportPage />),
      route(Routes.walletPage, NONE, () => <WalletPage />),
      route(Routes.categoryPage, NONE, () => <CategoryPage />),
      route(Routes.videoPage, NONE, () => <VideoPage />),
      route(Routes.settingsPage, SLIDE_MS, () => <SettingScreen />),
      route(Routes.historyPage, NONE, () => <HistoryPage />),
      route(Routes.notificationPage, SLIDE_MS, () => <NotificationPage />),
      route(Routes.welcomePage, SLIDE_MS, () => <WelcomePage />),
      route(Routes.signUpPage, SLIDE_MS, () => <SignUpPage />),
      route(Routes.countryPickerPage, SLIDE_MS, () => <AdditionalDataPickerPage />),
      route(Routes.signInPage, SLIDE_MS, () => <SignInPage />),
      route(Routes.resetPasswordPage, SLIDE_MS, () => <ResetPasswordPage />),
      route(Routes.signUpVerifyPage, SLIDE_MS, () => <VerificationRegisterPage />),
      route(Routes.successfulSignUpPage, SLIDE_MS, () => (
        <SuccessfulSignUpPage settingController={controllerRegistry.find(SettingController)} />
      )),
    ];
  }
}
