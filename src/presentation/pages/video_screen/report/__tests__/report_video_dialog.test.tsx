import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initLocalization } from '@/foundation/localization/localization';
import { DialogHost } from '@/presentation/widgets/dialog_host';
import { dialogStack } from '@/presentation/widgets/dialog_stack';
import { InappropriateContentButton } from '../inappropriate_content_button';
import { REPORT_REASONS } from '../report_reasons';

beforeAll(async () => {
  await initLocalization();
});

afterEach(async () => {
  await act(async () => dialogStack.reset());
});

async function openReport(): Promise<void> {
  await render(
    <>
      <InappropriateContentButton />
      <DialogHost />
    </>,
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Report a video' }));
  expect(screen.getByTestId('report-video-dialog')).toBeTruthy();
}

/** The reasons whose mark is ticked. */
const ticked = () => screen.queryAllByRole('radio', { checked: true }).map((mark) => mark.props.accessibilityLabel as string);
const confirmDisabled = () => screen.queryByRole('button', { name: 'Confirm', disabled: true }) !== null;

describe('the report dialog', () => {
  it('lists the six reasons in order, none chosen, with Confirm disabled', async () => {
    await openReport();
    expect(screen.getAllByRole('radio').map((mark) => mark.props.accessibilityLabel)).toEqual([...REPORT_REASONS]);
    expect(ticked()).toEqual([]);
    await fireEvent.press(screen.getByTestId('report-confirm'));
    expect(screen.getByTestId('report-video-dialog')).toBeTruthy();
    expect(confirmDisabled()).toBe(true);
  });

  it('ticks exactly one reason, the last one chosen; its text does not choose it', async () => {
    await openReport();
    await fireEvent.press(screen.getByText(REPORT_REASONS[0]));
    expect(ticked()).toEqual([]);
    await fireEvent.press(screen.getByTestId('report-reason-1-mark'));
    await fireEvent.press(screen.getByTestId('report-reason-4-mark'));
    await fireEvent.press(screen.getByTestId('report-reason-4-mark'));
    expect(ticked()).toEqual([REPORT_REASONS[4]]);
    expect(confirmDisabled()).toBe(false);
  });

  test.each(['report-confirm', 'report-cancel'])('%s closes it, and the next opening starts with nothing chosen', async (button) => {
    await openReport();
    await fireEvent.press(screen.getByTestId('report-reason-2-mark'));
    await fireEvent.press(screen.getByTestId(button));
    expect(screen.queryByTestId('report-video-dialog')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Report a video' }));
    expect(ticked()).toEqual([]);
  });
});
