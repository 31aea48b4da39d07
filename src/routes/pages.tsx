import { type ComponentType, type ReactElement, type ReactNode, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { SettingController } from '@/application/controllers/setting_controller';
import { controllerRegistry } from '@/foundation/kit/controller';
import type { TranslationKey } from '@/foundation/localization/localization';
import { AppBarType, LumivoLayout } from '@/presentation/lumivo_layout/lumivo_layout';
import { WelcomePage } from '@/presentation/pages/welcom_page/welcome_page';
import { type LazyChunk, lazyChunk } from '@/presentation/widgets/lazy_chunk';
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

/** The bars a screen draws around itself; its failure to load is shown between the same bars. */
type Frame = {
  readonly appBar: AppBarType;
  readonly title?: TranslationKey;
  readonly needBackButton?: boolean;
  readonly needBottomNavigationBar?: boolean;
};

const LOGO: Frame = { appBar: AppBarType.logo };
const titled = (title: TranslationKey, bars: Omit<Frame, 'appBar' | 'title'> = {}): Frame => ({ appBar: AppBarType.title, title, ...bars });

// Every screen but the welcome page loads on first use, so the start-up bundle carries only what
// a visitor sees first; the feed and sign-in are fetched ahead, while the viewer is on the step before.
// A screen whose code does not arrive says so in its frame, so the bars stay in reach.
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, frame: Frame): LazyChunk<P> {
  return lazyChunk(load, {
    loading: <ScreenLoading />,
    frame: (failure) => <ScreenFrame frame={frame}>{failure}</ScreenFrame>,
  });
}

function ScreenFrame({ frame, children }: { frame: Frame; children: ReactNode }) {
  const { t, i18n } = useTranslation();
  return (
    <LumivoLayout
      appBarType={frame.appBar}
      title={frame.title === undefined ? undefined : t(frame.title).toLocaleUpperCase(i18n.language)}
      needBackButton={frame.needBackButton}
      needBottomNavigationBar={frame.needBottomNavigationBar}
      testID="screen-load-failure"
    >
      {children}
    </LumivoLayout>
  );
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

const VideoPage = lazyScreen(async () => (await import('@/presentation/pages/video_screen/video_page')).VideoPage, {
  appBar: AppBarType.profile,
  needBottomNavigationBar: true,
});
const SignInPage = lazyScreen(async () => (await import('@/presentation/pages/sign_in_page/sign_in_page')).SignInPage, LOGO);
const ProfilePage = lazyScreen(
  async () => (await import('@/presentation/pages/profile_page/profile_page')).ProfilePage,
  titled('Profile', { needBottomNavigationBar: true }),
);
const PersonalDataScreen = lazyScreen(
  async () => (await import('@/presentation/pages/personal_data_page/personal_data_screen')).PersonalDataScreen,
  titled('Account information', { needBackButton: true }),
);
const SupportPage = lazyScreen(
  async () => (await import('@/presentation/pages/support_page/support_page')).SupportPage,
  titled('Support', { needBottomNavigationBar: true }),
);
const WalletPage = lazyScreen(
  async () => (await import('@/presentation/pages/wallet_page/wallet_page')).WalletPage,
  titled('Wallet', { needBottomNavigationBar: true }),
);
const CategoryPage = lazyScreen(
  async () => (await import('@/presentation/pages/category_screen/category_page')).CategoryPage,
  titled('Category', { needBottomNavigationBar: true }),
);
const SettingScreen = lazyScreen(
  async () => (await import('@/presentation/pages/settings_page/setting_screen')).SettingScreen,
  titled('Settings', { needBackButton: true, needBottomNavigationBar: true }),
);
const HistoryPage = lazyScreen(
  async () => (await import('@/presentation/pages/history_page/history_page')).HistoryPage,
  titled('History', { needBottomNavigationBar: true }),
);
const NotificationPage = lazyScreen(
  async () => (await import('@/presentation/pages/notification_page/notification_page')).NotificationPage,
  titled('Notifications', { needBackButton: true, needBottomNavigationBar: true }),
);
const SignUpPage = lazyScreen(async () => (await import('@/presentation/pages/sign_up_page/sign_up_page')).SignUpPage, LOGO);
const AdditionalDataPickerPage = lazyScreen(
  async () => (await import('@/presentation/pages/sign_up_page/additional_data_picker_page')).AdditionalDataPickerPage,
  LOGO,
);
const ResetPasswordPage = lazyScreen(
  async () => (await import('@/presentation/pages/reset_password_page/reset_password_page')).ResetPasswordPage,
  LOGO,
);
const VerificationRegisterPage = lazyScreen(
  async () => (await import('@/presentation/pages/sign_up_page/verification_register_page')).VerificationRegisterPage,
  LOGO,
);
const SuccessfulSignUpPage = lazyScreen(
  async () => (await import('@/presentation/pages/sign_up_page/successful_sign_up_page')).SuccessfulSignUpPage,
  LOGO,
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
