/*
 * Checks a digit mask on its own, then a text field that writes through it. Typed text passes
 * through the formatters into a TextFieldController, and the field shows what the controller
 * holds, so the tests look at both ends: the controller's text and the props of the native input.
 * The remaining cases pin how autofill hints and the password keyboard are translated into
 * platform props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { initLocalization } from '@/foundation/localization/localization';
import { TextFieldController } from '@/foundation/utils/text_field_controller';
import { InputMask } from '../input_mask';
import { InputWidget } from '../input_widget';

beforeAll(async () => {
  await initLocalization();
});

describe('InputMask', () => {
  // Twelve "#" positions. The eleven digits 79991234567 fill all but the last, giving
  // +79(991)234-56-7: the mask stops where the digits run out and adds no filler.
  const phone = new InputMask('+##(###)###-##-##');
  it.each([
    ['digits placed into the mask', '79991234567', '+79(991)234-56-7'],
    ['text already masked kept as it is', '+79(991)234-56-78', '+79(991)234-56-78'],
    ['letters dropped', '7a9', '+79'],
  ])('applies: %s', (_case, input, masked) => {
    expect(phone.apply(input)).toBe(masked);
  });

  it('unmasks to the digits typed at "#" positions only', () => {
    expect(phone.unmask('+79(991)234-56-78')).toBe('799912345678');
  });

  // A mask without "#" could never take a digit, so the constructor throws instead of building
  // one.
  it('refuses a pattern without a digit position', () => {
    expect(() => new InputMask('--')).toThrow('no "#" position');
  });
});

describe('InputWidget', () => {
  it('keeps typed text in the controller through the masks, and reports it', async () => {
    const date = new TextFieldController();
    const onChanged = jest.fn();
    await render(
      <InputWidget label="Date of Birthday" controller={date} inputFormatters={[new InputMask('####-##-##')]} onChanged={onChanged} />,
    );
    // Eight typed digits come out as 1990-05-17. Controller, callback and displayed value must
    // agree on the masked form; a callback with the raw digits would fail here.
    await fireEvent.changeText(screen.getByLabelText('Date of Birthday'), '19900517');
    expect(date.text).toBe('1990-05-17');
    expect(onChanged).toHaveBeenCalledWith('1990-05-17');
    expect(screen.getByLabelText('Date of Birthday').props.value).toBe('1990-05-17');
  });

  it('shows text written into the controller by code', async () => {
    const email = new TextFieldController();
    await render(<InputWidget hintText="mail@example.com" controller={email} />);
    // The write comes from outside React, so act lets the resulting redraw finish before the value
    // is read.
    await act(() => {
      email.text = 'ida@example.com';
    });
    expect(screen.getByLabelText('mail@example.com').props.value).toBe('ida@example.com');
  });

  it('shows the warning icon after the caption only with hasError', async () => {
    const field = new TextFieldController();
    await render(<InputWidget label="Email" controller={field} />);
    expect(screen.queryByLabelText('Check this field')).toBeNull();
    await screen.rerender(<InputWidget label="Email" controller={field} hasError />);
    expect(screen.getByLabelText('Check this field')).toBeTruthy();
  });

  // The third row leads with a hint that has no platform counterpart: it is passed over and the
  // next one, password, decides.
  it.each([
    [['email'], 'email', 'emailAddress'],
    [['newPassword'], 'new-password', 'newPassword'],
    [['unknown', 'password'], 'current-password', 'password'],
  ])('passes autofill hints %j to the platform', async (hints, autoComplete, textContentType) => {
    await render(<InputWidget label="Field" controller={new TextFieldController()} autofillHints={hints} />);
    expect(screen.getByLabelText('Field').props).toMatchObject({ autoComplete, textContentType });
  });

  // Android's visible-password keyboard overrides secure entry: the text shows and the keyboard learns it.
  it.each([
    ['android', true, 'default', true],
    ['android', false, 'visible-password', false],
    ['ios', true, 'ascii-capable', true],
  ])('on %s a password field hidden=%s takes the %s keyboard', async (os, obscured, keyboardType, secure) => {
    // Each row sets the platform before rendering, so its expectation doesn't depend on the row
    // before it.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    await render(<InputWidget label="Password" controller={new TextFieldController()} keyboardType="visiblePassword" obscureText={obscured} />);
    expect(screen.getByLabelText('Password').props).toMatchObject({ keyboardType, secureTextEntry: secure, autoCorrect: false });
  });
});
