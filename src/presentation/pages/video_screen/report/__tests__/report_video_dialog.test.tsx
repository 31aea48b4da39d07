/*
 * Drives the report dialog the way a viewer does, starting from the button that opens it. Each
 * test calls openReport, which renders the button beside a DialogHost and presses it, then works
 * on the dialog by its visible texts and test ids. The send callback writes every reason number
 * into sent and returns whatever answer gives at that moment, so a test decides whether a report
 * arrives. Both variables are rebuilt before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initLocalization } from '@/foundation/localization/localization';
import { DialogHost } from '@/presentation/widgets/dialog_host';
import { dialogStack } from '@/presentation/widgets/dialog_stack';
import { InappropriateContentButton } from '../inappropriate_content_button';
import { REPORT_REASONS } from '../report_reasons';

// The tests look things up by English wording such as 'Report a video', so the translations must
// be loaded before the first render.
beforeAll(async () => {
  await initLocalization();
});

// Several tests end with the dialog still open. The stack is a module-level object shared by all
// of them, so it is emptied here, inside act because mounted components may react to the change.
afterEach(async () => {
  await act(async () => dialogStack.reset());
});

let sent: number[];
let answer: () => Promise<boolean>;

beforeEach(() => {
  sent = [];
  answer = async () => true;
});

async function openReport(): Promise<void> {
  await render(
    <>
      <InappropriateContentButton
        send={(reason) => {
          // The reason is recorded before the answer is known, so failed attempts count in sent
          // too.
          sent.push(reason);
          return answer();
        }}
      />
      <DialogHost />
    </>,
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Report a video' }));
  expect(screen.getByTestId('report-video-dialog')).toBeTruthy();
}

/** The reasons that are ticked. */
const ticked = () => screen.queryAllByRole('radio', { checked: true }).map((row) => row.props.accessibilityLabel as string);
/**
 * True only when a Confirm button exists and is disabled; an enabled or absent one gives false.
 */
const confirmDisabled = () => screen.queryByRole('button', { name: 'Confirm', disabled: true }) !== null;

describe('the report dialog', () => {
  it('lists the six reasons in order, none chosen, with Confirm disabled', async () => {
    await openReport();
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual([...REPORT_REASONS]);
    expect(ticked()).toEqual([]);
    await fireEvent.press(screen.getByTestId('report-confirm'));
    expect(screen.getByTestId('report-video-dialog')).toBeTruthy();
    expect(confirmDisabled()).toBe(true);
    expect(sent).toEqual([]);
  });

  it('ticks exactly one reason, the last one chosen, by a tap on its text as well as on its mark', async () => {
    await openReport();
    await fireEvent.press(screen.getByText(REPORT_REASONS[0]));
    expect(ticked()).toEqual([REPORT_REASONS[0]]);
    // The taps go 0, 1, 4, 4. Only 4 stays ticked, which shows that a new choice replaces the old
    // one and that a second tap does not untick.
    await fireEvent.press(screen.getByTestId('report-reason-1-mark'));
    await fireEvent.press(screen.getByText(REPORT_REASONS[4]));
    await fireEvent.press(screen.getByText(REPORT_REASONS[4]));
    expect(ticked()).toEqual([REPORT_REASONS[4]]);
    expect(confirmDisabled()).toBe(false);
  });

  it('sends the chosen reason once and thanks the viewer', async () => {
    await openReport();
    await fireEvent.press(screen.getByText(REPORT_REASONS[2]));
    await fireEvent.press(screen.getByTestId('report-confirm'));
    // The thanks appear only after the send promise settles, hence findBy, which waits, instead of
    // getBy.
    expect(await screen.findByTestId('report-thanks')).toHaveTextContent('Thank you. The video has been reported and will be reviewed.');
    expect(sent).toEqual([2]);
    await fireEvent.press(screen.getByTestId('report-close'));
    expect(screen.queryByTestId('report-video-dialog')).toBeNull();
  });

  it('says so when the report did not arrive, keeps the choice, and sends again on Confirm', async () => {
    answer = async () => false;
    await openReport();
    await fireEvent.press(screen.getByText(REPORT_REASONS[3]));
    await fireEvent.press(screen.getByTestId('report-confirm'));
    expect(await screen.findByTestId('report-failed')).toHaveTextContent('The report could not be sent. Check the connection and try again.');
    expect(ticked()).toEqual([REPORT_REASONS[3]]);
    // The callback reads answer at each call, so this changes the second attempt without rendering
    // again. The choice was kept, so sent ends as [3, 3].
    answer = async () => true;
    await fireEvent.press(screen.getByTestId('report-confirm'));
    await screen.findByTestId('report-thanks');
    expect(sent).toEqual([3, 3]);
  });

  it('Cancel closes it unsent, and the next opening starts with nothing chosen', async () => {
    await openReport();
    await fireEvent.press(screen.getByTestId('report-reason-2'));
    await fireEvent.press(screen.getByTestId('report-cancel'));
    expect(screen.queryByTestId('report-video-dialog')).toBeNull();
    // The choice lives in the dialog's own state, so a newly mounted dialog begins without the
    // earlier tick on reason 2.
    await fireEvent.press(screen.getByRole('button', { name: 'Report a video' }));
    expect(ticked()).toEqual([]);
    expect(sent).toEqual([]);
  });
});
