/*
 * Pushes routes built by `defineRoute` through a real `Navigator` and checks when controllers are
 * made, fed and closed, how arguments are checked and how lazily loaded pages behave. The tests
 * share `table`, `made` and `lazyPage` at module level, so a test that counts controllers empties
 * `made` first, and one that loads a page puts its own '/lazy' entry in before pushing it. The
 * last group looks up names in the app's own table without mounting anything.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LocalizationScope } from '../generated/l10n/localization_scope';
import { Bloc } from '../toolkit/bloc';
import { useBlocState } from '../toolkit/bloc_react';
import { createNavigatorKey } from '../toolkit/navigator/navigator_state';
import { Navigator } from '../toolkit/navigator/navigator';
import type { RouteSettings } from '../toolkit/navigator/route';
import { AppRoutes } from './app_routes';
import { routeNames } from './route_names';
import { defineRoute, isText, type RouteBuilder } from './route_spec';

class Step {
  constructor(readonly n: number) {}
}

/**
 * Holds each controller in the order of construction, across tests, so index 0 is the older
 * route's controller once the list has been emptied.
 */
const made: StepBloc[] = [];
class StepBloc extends Bloc<Step, readonly number[]> {
  closed = false;
  constructor() {
    super([]);
    made.push(this);
    // Appends to a new array for each event, so the state keeps the order of arrival: [] becomes
    // [1], then [1, 2].
    this.on(Step, (event, emit) => emit([...this.state, event.n]));
  }
  override close(): Promise<void> {
    this.closed = true;
    return super.close();
  }
}

function Steps({ label }: { label: string }) {
  const steps = useBlocState(StepBloc);
  return <p data-testid={`steps-${label}`}>{steps.join(',')}</p>;
}

const table: Record<string, RouteBuilder> = {
  '/first': defineRoute({ page: () => <p>first</p> }, () => new StepBloc()),
  '/steps': defineRoute(
    {
      bloc: () => StepBloc,
      firstEvents: () => [new Step(1), new Step(2)],
      page: () => <Steps label="a" />,
    },
    () => new StepBloc(),
  ),
  '/later': defineRoute(
    {
      bloc: () => StepBloc,
      firstEvents: () => [new Step(1), new Step(2)],
      firstEventsAfterFrame: true,
      page: () => <Steps label="later" />,
    },
    () => new StepBloc(),
  ),
  '/code': defineRoute(
    { argument: isText, page: (_m, code) => <p data-testid="code">[{code}]</p> },
    () => new StepBloc(),
  ),
  '/up': defineRoute({ transition: 'slideUp', page: () => <p>up</p> }, () => new StepBloc()),
};

// A page module whose download the test finishes or fails by hand.
interface PageModule {
  Page: (props: { name: string }) => React.ReactNode;
}
/**
 * `resolve` and `reject` do nothing until `next` has run; after that they settle the newest
 * promise only.
 */
const lazyPage = {
  promise: Promise.resolve({} as PageModule),
  resolve: (_m: PageModule) => {},
  reject: (_e: Error) => {},
  next() {
    // The promise executor runs synchronously, so both handles are in place as soon as `next`
    // returns.
    this.promise = new Promise<PageModule>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  },
};
const pageModule: PageModule = { Page: ({ name }) => <p data-testid="lazy">hello {name}</p> };
/**
 * Reads `table` at the time of the push, which is why a test can add '/lazy' after this function
 * is made.
 */
const generate = (s: RouteSettings) =>
  s.name && table[s.name] ? table[s.name]!(s.arguments) : null;

function mount() {
  const key = createNavigatorKey();
  render(
    <LocalizationScope languageCode="en">
      <Navigator
        navigatorKey={key}
        initialRoute="/first"
        onGenerateRoute={generate}
        handleBackButton={false}
        transitionDuration={0}
      />
    </LocalizationScope>,
  );
  // The key is filled by rendering, so it can be read only after `render` has returned.
  return key.current!;
}

/**
 * Waits 10 ms of real time inside `act`, so short timers and promises finish and their state
 * updates are applied before the next check.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 10)));

describe('route entries', () => {
  it('give each push a fresh controller with its first events in order, closed with its route', async () => {
    made.length = 0;
    const navigator = mount();
    act(() => void navigator.pushNamed('/steps'));
    await flush();
    act(() => void navigator.pushNamed('/steps'));
    await flush();
    expect(made).toHaveLength(2);
    expect(made.map((b) => b.state)).toEqual([
      [1, 2],
      [1, 2],
    ]);
    // Pops the second '/steps' only; the first stays on the stack, so its controller must still be
    // open.
    act(() => navigator.pop());
    await flush();
    expect(made.map((b) => b.closed)).toEqual([false, true]);
    // The predicate refuses every older route, so the remaining '/steps' is removed and its
    // controller closed.
    act(() => void navigator.pushNamedAndRemoveUntil('/first', () => false));
    await flush();
    expect(made[0]?.closed).toBe(true);
  });

  it('add their first events after the first frame when the route asks, still in order', async () => {
    const navigator = mount();
    act(() => void navigator.pushNamed('/later'));
    // Lets effects and settled promises run without waiting for a frame, so the page is there but
    // its events are not.
    await act(async () => {});
    const steps = screen.getByTestId('steps-later');
    expect(steps.textContent).toBe('');
    await vi.waitFor(() => expect(steps.textContent).toBe('1,2'));
  });

  it('check their argument and hand it to the page', async () => {
    const navigator = mount();
    // An empty string is a valid argument and must not be taken for a missing one.
    act(() => void navigator.pushNamed('/code', ''));
    await flush();
    expect(screen.getByTestId('code').textContent).toBe('[]');
    expect(() => navigator.pushNamed('/code', 42)).toThrow(TypeError);
    expect(() => navigator.pushNamed('/code')).toThrow(TypeError);
  });

  it('carry no route settings and their transition', () => {
    // Calls the builder directly, without a navigator, so the result shows what the builder itself
    // sets.
    const route = table['/up']!(undefined);
    expect(route.settings.name).toBeNull();
    expect(route.transition).toBe('slideUp');
    expect(route.transitionDuration).toBe(300);
    expect(table['/first']!(undefined).transition).toBe('slide');
  });
});

describe('pages loaded by route', () => {
  it('download at the first push, show a spinner meanwhile, and are not fetched twice', async () => {
    // Each call starts a fresh promise, so a retry can succeed after the first download has
    // failed.
    const load = vi.fn(() => {
      lazyPage.next();
      return lazyPage.promise;
    });
    table['/lazy'] = defineRoute(
      { load, argument: isText, page: ({ Page }, name) => <Page name={name} /> },
      () => new StepBloc(),
    );
    const navigator = mount();
    expect(load).not.toHaveBeenCalled();
    act(() => void navigator.pushNamed('/lazy', 'Ann'));
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => lazyPage.resolve(pageModule));
    expect(screen.getByTestId('lazy')).toHaveTextContent('hello Ann');
    // A second push has the page at once, from the same download.
    act(() => void navigator.pushNamed('/lazy', 'Bob'));
    // Checked without awaiting anything: a page already loaded must show at once, with no spinner
    // in between.
    expect(screen.getByText('hello Bob')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offer to try again when the download fails, and a preload fetches ahead of the push', async () => {
    const load = vi.fn(() => {
      lazyPage.next();
      return lazyPage.promise;
    });
    const builder = defineRoute(
      { load, argument: isText, page: ({ Page }, name) => <Page name={name} /> },
      () => new StepBloc(),
    );
    table['/lazy'] = builder;
    builder.preload();
    expect(load).toHaveBeenCalledTimes(1);
    const navigator = mount();
    act(() => void navigator.pushNamed('/lazy', 'Ann'));
    // The push joins the download that `preload` started, which is still pending here.
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => lazyPage.reject(new Error('offline')));
    const retry = await screen.findByRole('button', { name: 'Update' });
    expect(screen.getByRole('alert')).toHaveTextContent("There's been a mistake");
    await act(async () => retry.click());
    expect(load).toHaveBeenCalledTimes(2);
    // Settles the promise made by the second `load` call; the first one is already rejected.
    await act(async () => lazyPage.resolve(pageModule));
    expect(await screen.findByTestId('lazy')).toHaveTextContent('hello Ann');
  });
});

describe('AppRoutes', () => {
  it('knows the 34 names once each', () => {
    expect(routeNames).toHaveLength(34);
    // A duplicate would keep the length at 34 but make the set smaller.
    expect(new Set(routeNames).size).toBe(34);
  });

  // Names match exactly: a different spelling, capital, trailing slash or missing leading slash
  // gives no route.
  it.each(['/top_stations', '/Main', '/main/', 'main', '', '/nowhere'])(
    'gives no route for %j',
    (name) => {
      expect(AppRoutes.onGenerateRoute({ name })).toBeNull();
    },
  );

  it('gives no route for an absent name, and a route for every name of the app', () => {
    expect(AppRoutes.onGenerateRoute({ name: null })).toBeNull();
    for (const name of routeNames) expect(AppRoutes.has(name), name).toBe(true);
    for (const name of ['/', '/main', '/no_internet']) {
      expect(AppRoutes.onGenerateRoute({ name })).not.toBeNull();
    }
  });
});
