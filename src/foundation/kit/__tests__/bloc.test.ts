/*
 * Checks how Bloc orders, filters and stops emissions. Timed events make handlers overlap, and
 * subscribed listeners record what gets through.
 */
import { Bloc } from '../bloc';

class Load {
  constructor(readonly ms: number, readonly label: string) {}
}
class Bump {}

class ValueState {
  constructor(readonly labels: readonly string[]) {}
  equals(other: unknown): boolean {
    return other instanceof ValueState && other.labels.join() === this.labels.join();
  }
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

class TestBloc extends Bloc<Load | Bump, ValueState> {
  constructor() {
    super(new ValueState([]));
    this.on(Load, async (e, emit) => {
      await wait(e.ms);
      // The state is read after the wait, not before. The 30 ms handler therefore finds ['fast']
      // and emits ['fast', 'slow']; a copy taken at the start would lose 'fast'.
      emit(new ValueState([...this.state.labels, e.label]));
    });
    // Emits a new object with equal labels, so only the state's own equals can tell that nothing
    // changed.
    this.on(Bump, (_e, emit) => emit(new ValueState([...this.state.labels])));
  }
}

describe('Bloc', () => {
  it('runs handlers concurrently, each emission building on the state current at that moment', async () => {
    const bloc = new TestBloc();
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.labels.join(',')));
    await Promise.all([bloc.add(new Load(30, 'slow')), bloc.add(new Load(5, 'fast'))]);
    expect(seen).toEqual(['fast', 'fast,slow']);
  });

  it('skips an emission the state itself calls unchanged', async () => {
    const bloc = new TestBloc();
    const listener = jest.fn();
    bloc.subscribe(listener);
    await bloc.add(new Bump());
    expect(listener).not.toHaveBeenCalled();
  });

  it('uses identity for states without equals', async () => {
    const same = { n: 1 };
    class IdBloc extends Bloc<Bump, { n: number }> {
      constructor() {
        super(same);
        this.on(Bump, (_e, emit) => {
          emit(same);
          // Same content but another object: without equals this counts as a change, and is the
          // one call expected below.
          emit({ n: 1 });
        });
      }
    }
    const bloc = new IdBloc();
    const listener = jest.fn();
    bloc.subscribe(listener);
    await bloc.add(new Bump());
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('emits nothing after close', async () => {
    const bloc = new TestBloc();
    const listener = jest.fn();
    bloc.subscribe(listener);
    const pending = bloc.add(new Load(10, 'late'));
    await bloc.close();
    // Lets the handler reach its emit after the close; asserting earlier would pass without
    // testing anything.
    await pending;
    expect(listener).not.toHaveBeenCalled();
  });
});
