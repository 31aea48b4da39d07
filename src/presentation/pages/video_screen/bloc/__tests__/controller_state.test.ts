/*
 * Pins the value semantics of ControllerState: its text form, field-by-field equality and
 * copyWith, plus ErrorState as a subclass holding the start values.
 */
import { ControllerState, ErrorState } from '../controller_state';

describe('ControllerState', () => {
  test('the text form lists the nine fields in order, one per line', () => {
    expect(new ControllerState({ index: 3, isMuted: true }).toString()).toBe(
      [
        'index: 3',
        'isVerify: false',
        'isNextVideo: false',
        'isPlaying: false',
        'isInterruptVideo: false',
        'isLast: false',
        'isMuted: true',
        'inPipMode: false',
        'isLiked: false',
      ].join('\n'),
    );
  });

  test.each([
    ['index', { index: 1 }],
    ['isVerify', { isVerify: true }],
    ['isNextVideo', { isNextVideo: true }],
    ['isPlaying', { isPlaying: true }],
    ['isInterruptVideo', { isInterruptVideo: true }],
    ['isLast', { isLast: true }],
    ['isMuted', { isMuted: true }],
    ['inPipMode', { inPipMode: true }],
    ['isLiked', { isLiked: true }],
  ])('two states differing only in %s are not equal', (_field, fields) => {
    expect(new ControllerState(fields).equals(new ControllerState())).toBe(false);
    // Two separately built instances are compared here, so equality has to come from the field
    // values and not from identity.
    expect(new ControllerState(fields).equals(new ControllerState(fields))).toBe(true);
  });

  test('a copy changes only what it is given and always leaves picture-in-picture off', () => {
    const state = new ControllerState({ index: 2, isPlaying: true, inPipMode: true, isLiked: true });
    // The false must count as a given value: copyWith falls back with ??, so only null or
    // undefined keeps the old field, and the like really goes from true to false.
    const copy = state.copyWith({ isLiked: false, isLast: true });
    expect(copy).toEqual(new ControllerState({ index: 2, isPlaying: true, isLast: true }));
    expect(copy.inPipMode).toBe(false);
    expect(state.copyWith().inPipMode).toBe(false);
  });

  test('the error state holds every start value', () => {
    // equals accepts a subclass instance with the same values, so an error can be told from a
    // fresh state only by its type.
    expect(new ErrorState().equals(new ControllerState())).toBe(true);
    expect(new ErrorState()).toBeInstanceOf(ControllerState);
  });
});
