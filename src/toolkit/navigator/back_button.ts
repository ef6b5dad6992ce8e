// The phone's back button and gesture reach a web page as history traversals. While the navigator
// has something to pop (or its top route wants to be asked), one sentinel entry sits on top of the
// history; leaving it fires `popstate`, which becomes `maybePop()`, and the sentinel is put back.
// At the first route with nothing to ask, no sentinel is kept, so back leaves the app as usual.

import type { NavigatorState } from './navigator_state';

const marker = 'tkNavigatorSentinel';

function isSentinel(state: unknown): boolean {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as Record<string, unknown>)[marker] === true
  );
}

function wantsBack(navigator: NavigatorState): boolean {
  return navigator.canPop() || (navigator.currentRoute?.hasWillPop ?? false);
}

export function attachBackButton(navigator: NavigatorState, win: Window = window): () => void {
  const history = win.history;
  let sentinel = isSentinel(history.state);
  let busy = false;

  const sync = (): void => {
    if (busy || sentinel || navigator.isDisposed || !wantsBack(navigator)) return;
    history.pushState({ [marker]: true }, '');
    sentinel = true;
  };

  const onPopState = (event: PopStateEvent): void => {
    if (isSentinel(event.state)) {
      sentinel = true;
      return;
    }
    sentinel = false;
    if (!wantsBack(navigator)) return;
    busy = true;
    void navigator.maybePop().finally(() => {
      busy = false;
      sync();
    });
  };

  win.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(sync);
  sync();
  return () => {
    win.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}
