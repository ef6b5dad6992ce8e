/*
 * Drives `Bloc` through a small controller whose state is a pair of strings, one half for each
 * slow handler. A `Gate` holds a handler at its await until the test opens it, which makes the
 * interleaving of two handlers repeatable. Handlers start on a microtask, so the tests yield or
 * await `settled()` before they look at the state.
 */
import { describe, expect, it } from 'vitest';
import { Bloc, type Emitter } from './bloc';
import { capturePrints } from './debug_print';
import { Equatable } from './equality';

class Gate {
  open: () => void = () => undefined;
  /**
   * The promise runs its callback at once, during field initialisation. `open` must therefore be
   * declared above it: declared below, its no-op would overwrite the resolver and the gate could
   * not open.
   */
  readonly opened = new Promise<void>((resolve) => {
    this.open = resolve;
  });
}

class Pair extends Equatable {
  constructor(
    readonly left: string,
    readonly right: string,
  ) {
    super();
  }
  get props() {
    return [this.left, this.right];
  }
  /**
   * An omitted half keeps its present value, which lets each handler change its own side.
   */
  copyWith(change: { left?: string; right?: string }): Pair {
    return new Pair(change.left ?? this.left, change.right ?? this.right);
  }
}

abstract class PairEvent {}
class LoadLeft extends PairEvent {
  constructor(readonly gate: Gate) {
    super();
  }
}
class LoadRight extends PairEvent {
  constructor(readonly gate: Gate) {
    super();
  }
}
class SetBoth extends PairEvent {
  constructor(readonly value: Pair) {
    super();
  }
}
class Fail extends PairEvent {}
class Unhandled extends PairEvent {}

class PairBloc extends Bloc<PairEvent, Pair> {
  /**
   * Kept so that a test can read `isDone` after the handler has been cut off by `close()`.
   */
  emitters: Emitter<Pair>[] = [];
  constructor() {
    super(new Pair('-', '-'));
    this.on(LoadLeft, async (event, emit) => {
      this.emitters.push(emit);
      emit(this.state.copyWith({ left: 'loading' }));
      await event.gate.opened;
      // The state is read again after the wait. With the right half finished meanwhile this gives
      // 'done/done'; a pair saved before the wait would put the right half back to '-'.
      emit(this.state.copyWith({ left: 'done' }));
    });
    this.on(LoadRight, async (event, emit) => {
      emit(this.state.copyWith({ right: 'loading' }));
      await event.gate.opened;
      emit(this.state.copyWith({ right: 'done' }));
    });
    this.on(SetBoth, (event, emit) => emit(event.value));
    this.on(Fail, () => {
      throw new Error('boom');
    });
  }
}

function record(bloc: PairBloc): string[] {
  const seen: string[] = [];
  // Subscribing does not replay the current state, so '-/-' is missing from the list.
  bloc.subscribe((s) => seen.push(`${s.left}/${s.right}`));
  return seen;
}

describe('Bloc', () => {
  it('runs handlers of two events side by side, each emit building on the state of its moment', async () => {
    const bloc = new PairBloc();
    const seen = record(bloc);
    const left = new Gate();
    const right = new Gate();
    bloc.add(new LoadLeft(left));
    bloc.add(new LoadRight(right));
    await Promise.resolve();
    await Promise.resolve();
    // Both started although the first has not finished.
    expect(bloc.state).toEqual(new Pair('loading', 'loading'));
    right.open();
    // The handler began waiting on this promise earlier, so it resumes before the test does and
    // emits 'loading/done' while the left gate is still shut.
    await right.opened;
    await Promise.resolve();
    left.open();
    await bloc.settled();
    expect(seen).toEqual(['loading/-', 'loading/loading', 'loading/done', 'done/done']);
    expect(bloc.state.equals(new Pair('done', 'done'))).toBe(true);
  });

  it('drops a state equal to the current one', async () => {
    const bloc = new PairBloc();
    const seen = record(bloc);
    bloc.add(new SetBoth(new Pair('a', 'b')));
    // A different object with equal parts: the drop goes by value, not by identity.
    bloc.add(new SetBoth(new Pair('a', 'b')));
    bloc.add(new SetBoth(new Pair('a', 'c')));
    await bloc.settled();
    expect(seen).toEqual(['a/b', 'a/c']);
  });

  it('emits nothing after close and drops later events', async () => {
    const bloc = new PairBloc();
    const seen = record(bloc);
    const gate = new Gate();
    bloc.add(new LoadLeft(gate));
    // The handler has to be running before `close()`; one that has not started is skipped, and
    // `emitters` would stay empty.
    await Promise.resolve();
    await Promise.resolve();
    await bloc.close();
    expect(bloc.isClosed).toBe(true);
    expect(bloc.emitters[0]?.isDone).toBe(true);
    // Lets the handler run on to its second emit, which the closed bloc ignores.
    gate.open();
    await bloc.settled();
    const prints = capturePrints();
    bloc.add(new SetBoth(new Pair('x', 'y')));
    await bloc.settled();
    prints.stop();
    expect(seen).toEqual(['loading/-']);
    expect(bloc.state).toEqual(new Pair('loading', '-'));
  });

  it('throws a clear error for an event without a handler', () => {
    // No await is needed: the handler is looked up inside `add` itself, before anything is queued.
    expect(() => new PairBloc().add(new Unhandled())).toThrow(
      'PairBloc: no handler registered for Unhandled',
    );
  });

  it('prints a failing handler and keeps working', async () => {
    const prints = capturePrints();
    const bloc = new PairBloc();
    bloc.add(new Fail());
    // Queued behind the failing event, yet run on its own promise, so the earlier throw cannot
    // stop it.
    bloc.add(new SetBoth(new Pair('still', 'alive')));
    await bloc.settled();
    prints.stop();
    expect(prints.lines.join('\n')).toContain('PairBloc: Fail failed: Error: boom');
    expect(bloc.state).toEqual(new Pair('still', 'alive'));
  });

  it('refuses a second handler for the same event type', () => {
    class Twice extends Bloc<PairEvent, number> {
      constructor() {
        super(0);
        this.on(Fail, () => undefined);
        this.on(Fail, () => undefined);
      }
    }
    expect(() => new Twice()).toThrow('a handler for Fail is already registered');
  });

  it('stops notifying a listener once it unsubscribes', async () => {
    const bloc = new PairBloc();
    const seen: Pair[] = [];
    const off = bloc.subscribe((s) => seen.push(s));
    bloc.add(new SetBoth(new Pair('1', '1')));
    await bloc.settled();
    off();
    bloc.add(new SetBoth(new Pair('2', '2')));
    await bloc.settled();
    // The second pair still becomes the state; just the removed listener misses it.
    expect(seen).toHaveLength(1);
  });
});
