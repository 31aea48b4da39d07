import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthController } from '@/application/controllers/auth_controller';
import { UserController } from '@/application/controllers/user_controller';
import { controllerRegistry } from '@/foundation/kit/controller';
import { DialogHost } from '@/presentation/widgets/dialog_host';
import { setUpScreen } from '@/test_support/screen_under_test';
import { AdditionalDataPickerPage } from '../additional_data_picker_page';

const open = setUpScreen();

async function openAdditionalData() {
  await open(
    <>
      <AdditionalDataPickerPage />
      <DialogHost />
    </>,
    { controllers: () => [new AuthController()] },
  );
  const users = controllerRegistry.find(UserController);
  // As the address lookup leaves it for a newcomer from Ukraine.
  await act(async () => {
    users.countryController.text = 'Ukraine';
    users.isCountrySelected = true;
    users.update();
  });
  return users;
}

const continueButton = () => screen.getByTestId('additional-data-continue');
const dateField = () => screen.getByTestId('additional-data-birth-date');

describe('the additional-data screen', () => {
  it('shows a date 17 years back, yet Continue waits until a date was picked once; Cancel does not count', async () => {
    const users = await openAdditionalData();
    const today = new Date();
    const preset = `${today.getFullYear() - 17}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect(dateField().props.value).toBe(preset);
    expect(continueButton()).toBeDisabled();

    await fireEvent.press(screen.getByRole('button', { name: 'Choose: Date of Birthday' }));
    await fireEvent.press(await screen.findByTestId('date-picker-cancel'));
    await waitFor(() => expect(screen.queryByTestId('date-picker')).toBeNull());
    expect(continueButton()).toBeDisabled();

    await fireEvent.press(screen.getByRole('button', { name: 'Choose: Date of Birthday' }));
    await fireEvent.press(await screen.findByTestId('date-picker-ok'));
    await waitFor(() => expect(continueButton()).toBeEnabled());
    expect(users.user.value?.dateOfBirth).toBeInstanceOf(Date);
  });
});
