/*
 * Checks that useBloc ties a bloc's life to its view and that useBlocState redraws from it. A
 * probe component draws the count, while two module-level lists record the blocs made and whether
 * a drawn one was already closed. Cases run with and without StrictMode, whose repeated effects
 * make and close an extra bloc.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Fragment, StrictMode } from 'react';
import { Text } from 'react-native';

import { Bloc } from '../bloc';
import { useBloc, useBlocState } from '../bloc_hooks';

class Increment {}

class Counter extends Bloc<Increment, number> {
  closes = 0;

  constructor() {
    super(0);
    this.on(Increment, (_event, emit) => emit(this.state + 1));
  }

  override async close(): Promise<void> {
    // Counts calls, because isClosed would look the same after a second close.
    this.closes += 1;
    await super.close();
  }
}

let made: Counter[];
// Per draw with a bloc: whether that bloc was already closed.
const drawnClosed: boolean[] = [];

const create = () => {
  const bloc = new Counter();
  made.push(bloc);
  return bloc;
};

function Probe() {
  // A new function on each draw, as screens pass it.
  const bloc = useBloc(() => create());
  const count = useBlocState(bloc);
  if (bloc) drawnClosed.push(bloc.isClosed);
  return <Text testID="count">{count === undefined ? 'none' : String(count)}</Text>;
}

const open = (mode: { wrapper: typeof Fragment | typeof StrictMode }) => render(<Probe />, mode);

/**
 * Returns the one open bloc and fails the test if there are none or several.
 */
function live(): Counter {
  const open = made.filter((bloc) => !bloc.isClosed);
  expect(open).toHaveLength(1);
  return open[0]!;
}

beforeEach(() => {
  made = [];
  // Emptied in place because the list is a constant that Probe keeps pushing to.
  drawnClosed.length = 0;
});

describe('useBloc', () => {
  test.each([
    ['without StrictMode', Fragment],
    ['under StrictMode', StrictMode],
  ])('%s: the view follows one live bloc, and every bloc made is closed once when it goes', async (_name, wrapper) => {
    const { unmount } = await open({ wrapper });
    const inUse = live();
    expect(inUse.closes).toBe(0);

    await act(() => inUse.add(new Increment()));
    expect(screen.getByTestId('count')).toHaveTextContent('1');
    expect(live()).toBe(inUse);

    await unmount();
    // Compares with a list of ones as long as the list made: [1] without StrictMode, [1, 1] with
    // it.
    expect(made.map((bloc) => bloc.closes)).toEqual(made.map(() => 1));
    expect(drawnClosed).not.toContain(true);
  });

  it('makes a single bloc when effects run once', async () => {
    await open({ wrapper: Fragment });
    expect(made).toHaveLength(1);
  });

  it('keeps its bloc across redraws', async () => {
    const { rerender } = await open({ wrapper: StrictMode });
    const inUse = live();
    // Passes a new create function, which must not lead to a new bloc.
    await rerender(<Probe />);
    await act(() => inUse.add(new Increment()));
    expect(live()).toBe(inUse);
    expect(screen.getByTestId('count')).toHaveTextContent('1');
  });
});
