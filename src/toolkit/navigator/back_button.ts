// The phone's back button and gesture reach a web page as history traversals. While the navigator
// has something to pop (or its top route wants to be asked), one sentinel entry sits on top of the
// history; leaving it fires `popstate`, which puts the sentinel back at once (so a second quick
// press stays in the app) and becomes `maybePop()`. Once the navigator is back at its first route
// with nothing to ask, the sentinel is stepped off again, so the next back leaves the app.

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
  const onSentinel = (): boolean => isSentinel(history.state);
  let steppingOff = false;
  let popping = 0;

  const sync = (): void => {
    if (navigator.isDisposed || steppingOff || popping > 0) return;
    const wants = wantsBack(navigator);
    if (wants && !onSentinel()) {
      history.pushState({ [marker]: true }, '');
    } else if (!wants && onSentinel()) {
      steppingOff = true;
      history.back();
    }
  };

  const onPopState = (): void => {
    if (steppingOff) {
      steppingOff = false;
      sync();
      return;
    }
    // Arriving on the sentinel (forward) or with nothing to pop: the browser's own move stands.
    if (onSentinel() || !wantsBack(navigator)) return;
    history.pushState({ [marker]: true }, '');
    popping++;
    void navigator.maybePop().finally(() => {
      popping--;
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
