import { fireEvent, render, screen } from '@testing-library/react-native';

import { initLocalization } from '@/app/localization';
import { SettingController } from '@/core/controllers/setting_controller';
import { controllerRegistry } from '@/core/kit/controller';
import { serviceRegistry } from '@/core/kit/service_registry';
import { MemoryEngine } from '@/core/storage/memory_engine';
import { Storage } from '@/core/storage/storage';
import { navigation } from '@/global/routes/navigation';
import { Routes } from '@/global/routes/route_names';
import { WelcomePage } from '../welcome_page';

beforeAll(async () => {
  await initLocalization();
});

beforeEach(async () => {
  serviceRegistry.reset();
  controllerRegistry.reset();
  await Storage.init(new MemoryEngine());
  controllerRegistry.put(new SettingController(), { permanent: true });
});

afterEach(() => jest.restoreAllMocks());

describe('the welcome screen', () => {
  it.each([
    ['welcome-sign-in', Routes.signInPage],
    ['welcome-register', Routes.signUpPage],
  ])('%s opens %s on top of it', async (testID, route) => {
    const to = jest.spyOn(navigation, 'to').mockImplementation(() => undefined);
    await render(<WelcomePage />);
    await fireEvent.press(screen.getByTestId(testID));
    expect(to).toHaveBeenCalledWith(route);
  });

  it('offers the language choice', async () => {
    await render(<WelcomePage />);
    expect(screen.getByTestId('language-picker')).toBeTruthy();
  });
});
