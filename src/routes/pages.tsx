import { type ComponentType, lazy, type ReactElement, Suspense, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { SettingController } from '@/application/controllers/setting_controller';
import { controllerRegistry } from '@/foundation/kit/controller';
import { WelcomePage } from '@/presentation/pages/welcom_page/welcome_page';
import { LumivoSpinner } from '@/presentation/widgets/lumivo_spinner';
import { useLumivoTheme } from '@/foundation/themes';
import { BOTTOM_BAR_ROUTES, type RouteName, Routes } from '@/foundation/navigation/route_names';

/** One named route: its screen, built anew each time the route is opened, and its transition. */
export type GetPage = {
  readonly name: RouteName;
  readonly page: () => ReactElement;
  /** Milliseconds; 0 switches without a transition. */
  readonly transitionDuration: number;
};

const SLIDE_MS = 250;
const NONE = 0;

// The bottom bar's screens switch without a transition; every other screen slides in.
const route = (name: RouteName, page: () => ReactElement): GetPage => ({
  name,
  page,
  transitionDuration: BOTTOM_BAR_ROUTES.includes(name) ? NONE : SLIDE_MS,
});

type LazyScreen<P extends object> = ComponentType<P> & {
  /** Fetches the screen's code ahead of its first use; never fails (the screen shows the failure). */
  preload: () => void;
};

// Every screen but the welcome page loads on first use, so the start-up bundle carries only what
// a visitor sees first; the feed and sign-in are fetched ahead, while the viewer is on the step before.
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  const once = () => {
    loading ??= load().catch((error: unknown) => {
      // A failed preload leaves the fetch to the screen's first use.
      loading = undefined;
      throw error;
    });
    return loading;
  };
  const Screen = lazy(async () => ({ default: await once() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.preload = () => void once().catch(() => undefined);
  return LazyScreen;
}

function ScreenLoading() {
  const theme = useLumivoTheme();
  const { t } = useTranslation();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.backgroundColor }}>
      <LumivoSpinner color={theme.colorScheme.primary} accessibilityLabel={t('Loading')} testID="screen-loading" />
    </View>
  );
}

const VideoPage = lazyScreen(async () => (await import('@/presentation/pages/video_screen/video_page')).VideoPage);
const SignInPage = lazyScreen(async () => (await import('@/presentation/pages/sign_in_page/sign_in_page')).SignInPage);
const ProfilePage = lazyScreen(async () => (await import('@/presentation/pages/profile_page/profile_page')).ProfilePage);
const PersonalDataScreen = lazyScreen(
  async () => (await import('@/presentation/pages/personal_data_page/personal_data_screen')).PersonalDataScreen,
);
const SupportPage = lazyScreen(async () => (await import('@/presentation/pages/support_page/support_page')).SupportPage);
const WalletPage = lazyScreen(async () => (await import('@/presentation/pages/wallet_page/wallet_page')).WalletPage);
const CategoryPage = lazyScreen(async () => (await import('@/presentation/pages/category_screen/category_page')).CategoryPage);
const SettingScreen = lazyScreen(async () => (await import('@/presentation/pages/settings_page/setting_screen')).SettingScreen);
const HistoryPage = lazyScreen(async () => (await import('@/presentation/pages/history_page/history_page')).HistoryPage);
const NotificationPage = lazyScreen(
  async () => (await import('@/presentation/pages/notification_page/notification_page')).NotificationPage,
);
const SignUpPage = lazyScreen(async () => (await import('@/presentation/pages/sign_up_page/sign_up_page')).SignUpPage);
const AdditionalDataPickerPage = lazyScreen(
  async () => (await import('@/presentation/pages/sign_up_page/additional_data_picker_page')).AdditionalDataPickerPage,
);
const ResetPasswordPage = lazyScreen(
  async () => (await import('@/presentation/pages/reset_password_page/reset_password_page')).ResetPasswordPage,
);
const VerificationRegisterPage = lazyScreen(
  async () => (await import('@/presentation/pages/sign_up_page/verification_register_page')).VerificationRegisterPage,
);
const SuccessfulSignUpPage = lazyScreen(
  async () => (await import('@/presentation/pages/sign_up_page/successful_sign_up_page')).SuccessfulSignUpPage,
);

// The welcome page's next step is nearly always the sign-in.
function WelcomeRoute() {
  useEffect(() => SignInPage.preload(), []);
  return <WelcomePage />;
}

function SignInRoute() {
  useEffect(() => VideoPage.preload(), []);
  return <SignInPage />;
}

export class Pages {
  /** Fetches the feed's code while a saved session is being restored. */
  static preloadFeed(): void {
    VideoPage.preload();
  }

  /** The route table in the order the navigator is given it; a new list on each call. */
  static getPages(): GetPage[] {
    return [
      route(Routes.profilePage, () => <ProfilePage />),
      route(Routes.personalDataPage, () => <PersonalDataScreen />),
      route(Routes.supportPage, () => <SupportPage />),
      route(Routes.walletPage, () => <WalletPage />),
      route(Routes.categoryPage, () => <CategoryPage />),
      route(Routes.videoPage, () => <VideoPage />),
      route(Routes.settingsPage, () => <SettingScreen />),
      route(Routes.historyPage, () => <HistoryPage />),
      route(Routes.notificationPage, () => <NotificationPage />),
      route(Routes.welcomePage, () => <WelcomeRoute />),
      route(Routes.signUpPage, () => <SignUpPage />),
      route(Routes.countryPickerPage, () => <AdditionalDataPickerPage />),
      route(Routes.signInPage, () => <SignInRoute />),
      route(Routes.resetPasswordPage, () => <ResetPasswordPage />),
      route(Routes.signUpVerifyPage, () => <VerificationRegisterPage />),
      route(Routes.successfulSignUpPage, () => (
        <SuccessfulSignUpPage settingController={controllerRegistry.find(SettingController)} />
      )),
    ];
  }
}
