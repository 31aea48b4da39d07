/*
 * Drives the captcha check from the caller's promise through the shared request queue to the
 * mounted host and its dialog, then back again. The helpers ask, read the digits off the rendered
 * cells and submit text, so each dialog case mainly decides what to answer and what the promise
 * should give. The groups for the queue and the challenge render nothing: they build their own
 * instances, with a plain function as host and scripted bytes as the random source.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initLocalization } from '@/foundation/localization/localization';
import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import { CaptchaChallenge } from '../captcha_challenge';
import { recaptchaChannel, verifyWithRecaptcha } from '../captcha_channel';
import { CaptchaHost } from '../captcha_host';
import { CAPTCHA_ATTEMPTS } from '../captcha_dialog';
import { CaptchaRequests } from '../captcha_requests';

const PROMPT = 'Please pass verification';

/** What a person does: read the digits drawn on screen. */
function shownDigits(): string {
  // A cell's only child is its digit, so the children joined in index order are the answer. The
  // result is stale as soon as a wrong answer brings a new picture.
  return [0, 1, 2, 3, 4].map((i) => String(screen.getByTestId(`captcha-digit-${i}`).props.children)).join('');
}

/**
 * The promise is returned inside an object on purpose: an async function returning it directly
 * would adopt it, and `await ask()` would then hang until the check was answered.
 */
async function ask(): Promise<{ result: Promise<boolean>; digits: string }> {
  let result!: Promise<boolean>;
  await act(async () => {
    result = verifyWithRecaptcha(PROMPT);
  });
  await screen.findByTestId('captcha-dialog');
  return { result, digits: shownDigits() };
}

/**
 * The text goes in first because the submit button stays disabled until five digits are typed;
 * with fewer, the press does nothing.
 */
async function typeAndSubmit(text: string) {
  await fireEvent.changeText(screen.getByTestId('captcha-input'), text);
  await fireEvent.press(screen.getByTestId('captcha-submit'));
}

/**
 * Adds one to each digit modulo 10, so 90315 becomes 01426: wrong in every position, yet complete
 * enough to be judged.
 */
const otherDigits = (digits: string) => digits.replace(/\d/g, (d) => String((Number(d) + 1) % 10));

beforeAll(async () => {
  await initLocalization();
});

describe('captcha check', () => {
  beforeEach(async () => {
    // The host attaches to the module-wide queue. Each case settles the check it opens, so the
    // next one starts with an empty queue.
    await render(<CaptchaHost />);
  });

  it('passes with the digits shown, which appear in no label', async () => {
    const { result, digits } = await ask();
    expect(screen.getByText(PROMPT)).toBeTruthy();
    const dialog = screen.getByTestId('captcha-dialog');
    expect(dialog.props.accessibilityLabel).toBeTruthy();
    expect(dialog.props.accessibilityLabel).not.toContain(digits);
    for (let i = 0; i < 5; i++) {
      const cell = screen.getByTestId(`captcha-digit-${i}`);
      expect(cell.props.accessibilityLabel).toBeUndefined();
      expect(cell.props.selectable).toBe(false);
    }

    // Typed as "1 2 3 4 5", nine characters, which just fits the field's limit; the blanks are
    // stripped before comparing.
    await typeAndSubmit(digits.split('').join(' '));
    await expect(result).resolves.toBe(true);
    expect(screen.queryByTestId('captcha-dialog')).toBeNull();
  });

  it('offers a new picture after a wrong answer and passes on the second try', async () => {
    const { result, digits } = await ask();
    await typeAndSubmit(otherDigits(digits));
    expect(screen.getByTestId('captcha-dialog')).toBeTruthy();
    expect(screen.getByTestId('captcha-wrong')).toBeTruthy();
    expect(screen.getByTestId('captcha-input').props.value).toBe('');
    const second = shownDigits();
    // The first picture's digits no longer pass (unless the new draw happens to repeat them).
    if (second !== digits) {
      // This is the second wrong answer of three, so the dialog stays open with one attempt left.
      await typeAndSubmit(digits);
      expect(screen.getByTestId('captcha-dialog')).toBeTruthy();
    }
    // Read afresh, since `second` is out of date once the old digits have been tried and another
    // picture drawn.
    await typeAndSubmit(shownDigits());
    await expect(result).resolves.toBe(true);
    expect(screen.queryByTestId('captcha-dialog')).toBeNull();
  });

  it.each([
    ['a wrong answer on every attempt', async () => {
      // Every pass reads the current picture. The last wrong answer closes the dialog, so nothing
      // may be read after the loop.
      for (let i = 0; i < CAPTCHA_ATTEMPTS; i++) await typeAndSubmit(otherDigits(shownDigits()));
    }],
    ['a cancel', async () => fireEvent.press(screen.getByTestId('captcha-cancel'))],
    ['a cancel after a wrong answer', async () => {
      await typeAndSubmit(otherDigits(shownDigits()));
      await fireEvent.press(screen.getByTestId('captcha-cancel'));
    }],
  ])('fails on %s', async (_name, answer) => {
    const { result } = await ask();
    await answer();
    await expect(result).resolves.toBe(false);
    expect(screen.queryByTestId('captcha-dialog')).toBeNull();
  });

  it('does not judge an incomplete answer', async () => {
    const { result, digits } = await ask();
    await typeAndSubmit(digits.slice(0, 4));
    // The keyboard's done key bypasses the disabled button and is stopped by the length check in
    // submit instead. No attempt is used and the picture stays, so the same digits pass below.
    await fireEvent(screen.getByTestId('captcha-input'), 'submitEditing');
    expect(screen.getByTestId('captcha-dialog')).toBeTruthy();
    await typeAndSubmit(digits);
    await expect(result).resolves.toBe(true);
  });

  it('answers through the channel by method name, with a fresh challenge each time', async () => {
    let result!: Promise<boolean | null>;
    await act(async () => {
      result = recaptchaChannel.invokeMethod('verifyWithRecaptcha', PROMPT);
    });
    await screen.findByTestId('captcha-dialog');
    await fireEvent.press(screen.getByTestId('captcha-cancel'));
    await expect(result).resolves.toBe(false);
    await expect(recaptchaChannel.invokeMethod('other', PROMPT)).rejects.toThrow('no method "other"');
  });
});

describe('CaptchaRequests', () => {
  it('fails at once without a host, and fails what is waiting when the host goes', async () => {
    const logError = jest.spyOn(LumivoLogger.log, 'e').mockImplementation(() => {});
    const requests = new CaptchaRequests();
    await expect(requests.request(PROMPT)).resolves.toBe(false);
    expect(logError).toHaveBeenCalledWith('verifyWithRecaptcha: no captcha host is mounted');

    // A listener that does nothing still counts as a host, so the request waits in the queue until
    // detaching resolves it with false.
    const detach = requests.attachHost(() => {});
    const waiting = requests.request(PROMPT);
    detach();
    await expect(waiting).resolves.toBe(false);
  });

  it('shows checks one at a time, in order, and ignores a second answer to the same check', async () => {
    const requests = new CaptchaRequests();
    const shown: (string | null)[] = [];
    requests.attachHost((r) => shown.push(r?.prompt ?? null));
    const first = requests.request('first');
    const second = requests.request('second');
    const firstId = requests.current!.id;

    requests.answer(firstId, true);
    // By now 'second' heads the queue with another id, so this late answer is dropped. Matching on
    // position alone would fail the wrong check.
    requests.answer(firstId, false);
    requests.answer(requests.current!.id, false);

    await expect(first).resolves.toBe(true);
    await expect(second).resolves.toBe(false);
    // The first null comes from attaching to an empty queue, the last from answering the final
    // check. 'second' appears only after 'first' is answered.
    expect(shown).toEqual([null, 'first', 'second', null]);
  });
});

describe('CaptchaChallenge', () => {
  it('draws five digits, skipping bytes that would favour low digits', () => {
    // Each draw takes three bytes: value, tilt and lift. 255 and 250 are dropped, then 249, 3, 10,
    // 77 and 128 modulo 10 give 9, 3, 0, 7 and 8. The splice below consumes the list, so each draw
    // continues where the last one stopped.
    const bytes = [255, 0, 0, 250, 0, 0, 249, 0, 0, 3, 0, 0, 10, 0, 0, 77, 0, 0, 128, 0, 0];
    const challenge = CaptchaChallenge.create((n) => Uint8Array.from(bytes.splice(0, n)));
    expect(challenge.isAnsweredBy('93078')).toBe(true);
    expect(challenge.isAnsweredBy('9307')).toBe(false);
    expect(challenge.isAnsweredBy('930788')).toBe(false);
    expect(String(challenge)).not.toContain('93078');
  });
});
