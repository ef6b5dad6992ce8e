/*
 * Exercises the navigator end to end in a rendered tree: the route stack, push results,
 * transitions, back requests, the browser history and modal routes. Each test mounts a Navigator
 * whose names are resolved by `routes`, then drives its state object through the navigator key.
 * Outcomes are read from three sides: the promises that pushes return, the route or entry lists,
 * and the DOM attributes of the route elements. Stack changes run inside `act` so that React has
 * rendered them before the next check, and `settle` waits in real time for whatever happens later,
 * such as the end of a transition.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { Bloc } from '../bloc';
import { BlocProvider, useBloc } from '../bloc_react';
import { showDialogRoute, showSheetRoute } from './modal_routes';
import { Navigator, useNavigator, useRouteSettings, useWillPop } from './navigator';
import { createNavigatorKey, type NavigatorKey, type NavigatorState } from './navigator_state';
import { OverlayEntry } from './overlay';
import { PageRoute } from './page_route';
import { routeIsFirst, routeWithName, type RouteSettings } from './route';

/**
 * Records its instances, because the provider makes the controller itself and a test has no other
 * handle on it. The list is static and outlives a test, so a test that counts instances empties it
 * first.
 */
class PageBloc extends Bloc<object, number> {
  static all: PageBloc[] = [];
  constructor() {
    super(0);
    PageBloc.all.push(this);
  }
}

/**
 * The counter in the button text shows whether this very component instance survived, since a
 * remounted page would read "tapped 0" again. Closing pops with a text built from the route name,
 * so '/profile' gives "result of /profile".
 */
function Page() {
  const { name, arguments: args } = useRouteSettings();
  const navigator = useNavigator();
  const [count, setCount] = useState(0);
  return (
    <section aria-label={name ?? ''}>
      <span>{`${name} ${String(args ?? '')}`}</span>
      <button onClick={() => setCount(count + 1)}>{`${name} tapped ${count}`}</button>
      <button onClick={() => navigator.pop(`result of ${name}`)}>{`close ${name}`}</button>
    </section>
  );
}

/**
 * Refuses back requests until its button is clicked. The callback reads `allow` from state, so the
 * answer changes only once the click has re-rendered the page.
 */
function RefusingPage() {
  const [allow, setAllow] = useState(false);
  useWillPop(() => allow);
  return <button onClick={() => setAllow(true)}>allow leaving</button>;
}

function BlocPage() {
  // The lookup is what makes the controller: a provider given `create` stays empty until something
  // below asks for it.
  useBloc(PageBloc);
  return <span>bloc page</span>;
}

function routes(settings: RouteSettings) {
  switch (settings.name) {
    case '/refusing':
      return new PageRoute({ settings, builder: () => <RefusingPage /> });
    case '/bloc':
      return new PageRoute({
        settings,
        builder: () => (
          <BlocProvider type={PageBloc} create={() => new PageBloc()}>
            <BlocPage />
          </BlocProvider>
        ),
      });
    case '/scanner':
      return new PageRoute({ settings, transition: 'slideUp', builder: () => <Page /> });
    case '/launch':
      return new PageRoute({ settings, replacedInstantly: true, builder: () => <Page /> });
    // Returning null means the name is unknown, which `pushNamed` turns into an error instead of a
    // pushed route.
    case null:
    case '/missing':
      return null;
    default:
      return new PageRoute({ settings, builder: () => <Page /> });
  }
}

/**
 * The zero default keeps transitions out of the way of tests about the stack. Tests that look at
 * phases in progress need a real duration.
 */
function show(key: NavigatorKey, duration = 0) {
  return render(
    <Navigator
      navigatorKey={key}
      initialRoute="/"
      onGenerateRoute={routes}
      transitionDuration={duration}
    />,
  );
}

/**
 * Waits with a real timer inside an async `act`, so promise callbacks, microtasks and short timers
 * get to run and the renders they cause are applied before the test goes on.
 */
async function settle(ms = 5) {
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
}

/**
 * Reads the key anew at each call, as it is null again once the navigator has left the tree.
 */
function nav(key: NavigatorKey): NavigatorState {
  if (!key.current) throw new Error('navigator not shown');
  return key.current;
}

const names = (key: NavigatorKey) => nav(key).routes.map((r) => r.settings.name);

describe('Navigator', () => {
  it('replaces a route marked so at once, without either transition; others slide', () => {
    const key = createNavigatorKey();
    show(key, 300);
    // `void`, or braces in other tests, keeps the push's promise from being returned to `act`.
    // With a promise returned, `act` would become asynchronous and wait for a route that is still
    // open.
    act(() => void nav(key).pushNamed('/launch'));
    act(() => void nav(key).pushReplacementNamed('/first'));
    // Neither the launch page playing its exit nor the new page playing its entry.
    expect(nav(key).entries.map((e) => [e.route.settings.name, e.phase])).toEqual([
      ['/', 'idle'],
      ['/first', 'idle'],
    ]);
    // '/first' was not generated with `replacedInstantly`, so this time both entries are present
    // during the transition: the old one as 'removed' beneath the new one 'entering'.
    act(() => void nav(key).pushReplacementNamed('/second'));
    expect(nav(key).entries.map((e) => [e.route.settings.name, e.phase])).toEqual([
      ['/', 'idle'],
      ['/first', 'removed'],
      ['/second', 'entering'],
    ]);
  });

  it('resolves a push with the result the page pops with', async () => {
    const key = createNavigatorKey();
    show(key);
    // The resolved promise is only a starting value: the real one is assigned inside the callback,
    // which the type checker does not count as a definite assignment.
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = nav(key).pushNamed<string>('/profile', 42);
    });
    expect(screen.getByText('/profile 42')).toBeInTheDocument();
    fireEvent.click(screen.getByText('close /profile'));
    await expect(result).resolves.toBe('result of /profile');
    await settle();
    expect(screen.queryByText('/profile 42')).not.toBeInTheDocument();
    expect(names(key)).toEqual(['/']);
  });

  it('settles with undefined every route that push-and-remove-until takes away', async () => {
    const key = createNavigatorKey();
    show(key);
    const results: Promise<unknown>[] = [];
    act(() => {
      results.push(nav(key).pushNamed('/a'));
      results.push(nav(key).pushNamed('/b'));
    });
    let main: Promise<unknown> = Promise.resolve();
    act(() => {
      // Removal stops at the first route that the predicate accepts. Here that is '/', so '/a' and
      // '/b' go and their pushes resolve with undefined.
      main = nav(key).pushNamedAndRemoveUntil('/main', routeIsFirst);
    });
    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined]);
    expect(names(key)).toEqual(['/', '/main']);
    act(() => {
      // A predicate that accepts nothing clears the whole stack, the first route included, which
      // leaves '/login' alone with nothing to pop to.
      nav(key).pushNamedAndRemoveUntil('/login', () => false);
    });
    await expect(main).resolves.toBeUndefined();
    expect(names(key)).toEqual(['/login']);
    expect(nav(key).canPop()).toBe(false);
  });

  it('settles the routes replaced, popped together and removed', async () => {
    const key = createNavigatorKey();
    show(key);
    let replaced: Promise<unknown> = Promise.resolve();
    const popped: Promise<unknown>[] = [];
    act(() => {
      replaced = nav(key).pushNamed('/a');
    });
    act(() => {
      // The second argument is the new route's arguments; the third is the result handed to the
      // route being replaced, so it is the push of '/a' that resolves with 'replaced'.
      popped.push(nav(key).pushReplacementNamed('/b', undefined, 'replaced'));
      popped.push(nav(key).pushNamed('/c'));
      popped.push(nav(key).pushNamed('/d'));
    });
    await expect(replaced).resolves.toBe('replaced');
    // Takes '/d' and '/c' but keeps '/b', the route that matches. The next call removes '/b' as
    // well, which settles the third promise.
    act(() => nav(key).popUntil(routeWithName('/b')));
    expect(names(key)).toEqual(['/', '/b']);
    act(() => nav(key).popUntil(routeIsFirst));
    await expect(Promise.all(popped)).resolves.toEqual([undefined, undefined, undefined]);
    expect(names(key)).toEqual(['/']);
  });

  it('settles every route when the navigator leaves the tree', async () => {
    const key = createNavigatorKey();
    const view = show(key);
    let pending: Promise<unknown> = Promise.resolve();
    act(() => {
      pending = nav(key).pushNamed('/a');
    });
    view.unmount();
    await expect(pending).resolves.toBeUndefined();
    expect(key.current).toBeNull();
  });

  // Strict mode runs effects, cleans them up and runs them again on mount. The navigator must
  // still accept pushes and deliver results after that simulated unmount.
  it("works through React's strict-mode remount", async () => {
    const key = createNavigatorKey();
    render(
      <StrictMode>
        <Navigator
          navigatorKey={key}
          initialRoute="/"
          onGenerateRoute={routes}
          transitionDuration={0}
        />
      </StrictMode>,
    );
    await settle();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav(key).pushNamed('/a');
    });
    fireEvent.click(screen.getByText('close /a'));
    await expect(result).resolves.toBe('result of /a');
  });

  it('throws a clear error for an unknown name', () => {
    const key = createNavigatorKey();
    show(key);
    expect(() => nav(key).pushNamed('/missing')).toThrow('Navigator: no route named "/missing"');
  });

  it('keeps covered pages mounted with their state, hidden and inert', async () => {
    const key = createNavigatorKey();
    show(key);
    // Raises the count to 1 before the page is covered; finding "/ tapped 1" later proves that the
    // state was kept and not rebuilt.
    fireEvent.click(screen.getByText('/ tapped 0'));
    act(() => {
      void nav(key).pushNamed('/next');
    });
    // A covered page is hidden only after the page above has finished entering, even with a zero
    // duration, so the check has to wait.
    await settle();
    const root = screen.getByText('/ tapped 1').closest('.tk-route')!;
    expect(root).toHaveAttribute('inert');
    expect(root).toHaveAttribute('aria-hidden', 'true');
    expect(root).toHaveAttribute('data-hidden', 'true');
    const top = screen.getByText('close /next').closest('.tk-route')!;
    expect(top).not.toHaveAttribute('inert');
    act(() => nav(key).pop());
    expect(screen.getByText('/ tapped 1').closest('.tk-route')).not.toHaveAttribute('inert');
  });

  it('slides pages in over 300 ms, from below for routes that ask for it', async () => {
    const key = createNavigatorKey();
    // No duration is passed here, so the 300 ms checked below is the navigator's own default.
    render(<Navigator navigatorKey={key} initialRoute="/" onGenerateRoute={routes} />);
    act(() => {
      void nav(key).pushNamed('/scanner');
    });
    const route = screen.getByText('close /scanner').closest('.tk-route') as HTMLElement;
    expect(route.dataset).toMatchObject({ transition: 'slideUp', phase: 'entering' });
    expect(route.style.getPropertyValue('--tk-route-duration')).toBe('300ms');
    // The page below shows through until the new one has come in.
    expect(screen.getByText('close /').closest('.tk-route')).not.toHaveAttribute('data-hidden');
    // Slightly longer than the 300 ms transition, so that the phase has changed by the time it is
    // read.
    await settle(320);
    expect(route.dataset.phase).toBe('idle');
    act(() => nav(key).pop());
    expect(route.dataset.phase).toBe('exiting');
    await settle(320);
    expect(route).not.toBeInTheDocument();
    act(() => {
      void nav(key).pushNamed('/other');
    });
    expect(screen.getByText('close /other').closest('.tk-route')).toHaveAttribute(
      'data-transition',
      'slide',
    );
  });

  it('closes the controller of a page when its route is popped', async () => {
    PageBloc.all = [];
    const key = createNavigatorKey();
    show(key);
    act(() => {
      void nav(key).pushNamed('/bloc');
    });
    expect(PageBloc.all).toHaveLength(1);
    act(() => nav(key).pop());
    // The provider queues the close in a microtask when it unmounts, to let a remount cancel it,
    // so the controller is not yet closed right after the pop.
    await settle();
    expect(PageBloc.all[0]!.isClosed).toBe(true);
  });

  it('asks the page before a back request pops it', async () => {
    const key = createNavigatorKey();
    show(key);
    act(() => {
      void nav(key).pushNamed('/refusing');
    });
    await act(async () => {
      expect(await nav(key).maybePop()).toBe(false);
    });
    expect(names(key)).toEqual(['/', '/refusing']);
    fireEvent.click(screen.getByText('allow leaving'));
    await act(async () => {
      expect(await nav(key).maybePop()).toBe(true);
    });
    await act(async () => {
      // False for another reason than the first time: nothing refuses now, but only the first
      // route is left and it cannot be popped.
      expect(await nav(key).maybePop()).toBe(false);
    });
    expect(names(key)).toEqual(['/']);
  });
});

describe('back button', () => {
  // What the phone's back button does to the page: one step back in the history.
  async function back() {
    await act(async () => {
      // Listens before stepping back, because the traversal is asynchronous and reports its end
      // only through `popstate`. The extra 20 ms lets the `maybePop` started by that event finish,
      // along with the history update that follows it.
      const popped = new Promise((resolve) =>
        window.addEventListener('popstate', resolve, { once: true }),
      );
      window.history.back();
      await popped;
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  }
  // The property name has to match the marker that back_button.ts writes into the history state.
  const onSentinel = () =>
    (window.history.state as Record<string, unknown> | null)?.tkNavigatorSentinel === true;

  it('pops the top route, keeps refusing pages, and steps off at the first route', async () => {
    // Earlier tests leave their own entries behind; start from a plain one.
    window.history.pushState(null, '');
    const key = createNavigatorKey();
    show(key);
    expect(onSentinel()).toBe(false);
    act(() => {
      void nav(key).pushNamed('/a');
      // Two pushes still give a single sentinel, as another is added only when the current history
      // entry is not one already.
      void nav(key).pushNamed('/refusing');
    });
    expect(onSentinel()).toBe(true);
    // The step leaves the sentinel, which is put back at once; then the page refuses, so both the
    // stack and the history end up as they were.
    await back();
    expect(names(key)).toEqual(['/', '/a', '/refusing']);
    expect(onSentinel()).toBe(true);
    fireEvent.click(screen.getByText('allow leaving'));
    await back();
    expect(names(key)).toEqual(['/', '/a']);
    // Popping '/a' leaves nothing to go back to, so the navigator now makes a history step of its
    // own to leave the sentinel.
    await back();
    expect(names(key)).toEqual(['/']);
    // At the first route the sentinel is left behind: the next back leaves the app.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(onSentinel()).toBe(false);
  });
});

describe('modal routes and overlay', () => {
  it('names a dialog or sheet without a label after its first heading, as it comes', async () => {
    const key = createNavigatorKey();
    show(key);
    function Later() {
      const [ready, setReady] = useState(false);
      return ready ? <h2>Choose a card</h2> : <button onClick={() => setReady(true)}>load</button>;
    }
    act(() => {
      void showSheetRoute(nav(key), () => <Later />);
    });
    expect(screen.getByRole('dialog')).not.toHaveAccessibleName();
    fireEvent.click(screen.getByText('load'));
    // The heading arrives after the sheet was mounted, so the name is set by a mutation observer,
    // whose callback runs only after the DOM change.
    await settle();
    expect(screen.getByRole('dialog', { name: 'Choose a card' })).toBeInTheDocument();
    act(() => {
      void showDialogRoute(nav(key), () => <h2>Delete the card?</h2>);
    });
    // No wait is needed here: the heading is there from the first render, and the layout effect
    // names the dialog during the commit.
    expect(screen.getByRole('dialog', { name: 'Delete the card?' })).toBeInTheDocument();
  });

  it('shows a dialog above a barrier and resolves with its result', async () => {
    const key = createNavigatorKey();
    show(key);
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = showDialogRoute<string>(
        nav(key),
        () => <button onClick={() => nav(key).pop('yes')}>yes</button>,
        { barrierDismissible: false, label: 'question' },
      );
    });
    expect(screen.getByRole('dialog', { name: 'question' })).toBeInTheDocument();
    // The page below stays visible but takes no input.
    const below = screen.getByText('close /').closest('.tk-route')!;
    expect(below).toHaveAttribute('inert');
    expect(below).not.toHaveAttribute('data-hidden');
    // With `barrierDismissible` false the barrier gets no click handler. The wait after the click
    // gives a wrongly started dismissal time to show.
    fireEvent.click(document.querySelector('.tk-barrier')!);
    await settle();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByText('yes'));
    await expect(answer).resolves.toBe('yes');
  });

  it('closes a dismissible sheet from its barrier unless it refuses back', async () => {
    const key = createNavigatorKey();
    show(key);
    // Starts with a value other than undefined, so the check below cannot pass on the placeholder.
    let closed: Promise<unknown> = Promise.resolve('not shown');
    act(() => {
      closed = showSheetRoute(nav(key), () => <p>sheet</p>, { willPop: () => false });
    });
    fireEvent.click(document.querySelector('.tk-barrier')!);
    await settle();
    expect(screen.getByText('sheet')).toBeInTheDocument();
    // A direct `pop` does not ask `willPop`, unlike the barrier, which goes through `maybePop`.
    // Without a result the sheet's promise resolves with undefined.
    act(() => nav(key).pop());
    await expect(closed).resolves.toBeUndefined();
    act(() => {
      closed = showSheetRoute(nav(key), () => <p>second sheet</p>);
    });
    fireEvent.click(document.querySelector('.tk-barrier')!);
    await expect(closed).resolves.toBeUndefined();
  });

  it('draws overlay entries above every route until removed', () => {
    const key = createNavigatorKey();
    show(key);
    const entry = new OverlayEntry(() => <div role="alert">banner</div>);
    // Inserted before the push on purpose: the banner must stay outside the route elements even
    // when a newer route comes on top of the stack.
    act(() => nav(key).overlay.insert(entry));
    act(() => {
      void nav(key).pushNamed('/a');
    });
    const alert = screen.getByRole('alert');
    expect(alert.closest('.tk-overlay')).not.toBeNull();
    expect(alert.closest('.tk-route')).toBeNull();
    act(() => entry.remove());
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
