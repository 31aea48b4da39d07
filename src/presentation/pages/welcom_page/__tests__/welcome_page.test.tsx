/*
 * Checks that the welcome screen's two buttons ask for the right routes and that the language
 * picker is drawn. The page is rendered anew in each test with its own SettingController, and only
 * the requested route is compared.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { SettingController } from '@/application/controllers/setting_controller';
import { navigation } from '@/foundation/navigation/navigation';
import { Routes } from '@/foundation/navigation/route_names';
import { setUpScreen } from '@/test_support/screen_under_test';
import { WelcomePage } from '../welcome_page';

const renderScreen = setUpScreen();
const openWelcome = () => renderScreen(<WelcomePage />, { controllers: () => [new SettingController()] });

describe('the welcome screen', () => {
  it.each([
    ['welcome-sign-in', Routes.signInPage],
    ['welcome-register', Routes.signUpPage],
  ])('%s opens %s on top of it', async (testID, route) => {
    // The empty implementation keeps the real navigation from running when the button is pressed.
    const to = jest.spyOn(navigation, 'to').mockImplementation(() => undefined);
    await openWelcome();
    await fireEvent.press(screen.getByTestId(testID));
    expect(to).toHaveBeenCalledWith(route);
  });

  it('offers the language choice', async () => {
    await openWelcome();
    expect(screen.getByTestId('language-picker')).toBeTruthy();
  });
});
