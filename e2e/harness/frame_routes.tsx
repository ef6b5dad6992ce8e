// Route entries in a real browser: an ordinary page and a page that slides up from below.
import { createRoot } from 'react-dom/client';
import { defineRoute, type RouteBuilder } from '../../src/router/route_spec';
import { Navigator } from '../../src/toolkit/navigator/navigator';
import { createNavigatorKey } from '../../src/toolkit/navigator/navigator_state';

const key = createNavigatorKey();
/**
 * Stands in for the controller factory of both routes; throwing makes any attempt to use one show
 * up at once.
 */
const none = () => {
  throw new Error('no controller here');
};
const table: Record<string, RouteBuilder> = {
  '/': defineRoute({ page: () => <p data-testid="home">home</p> }, none),
  '/scanner': defineRoute(
    { transition: 'slideUp', page: () => <p data-testid="scanner">scanner</p> },
    none,
  ),
};

declare global {
  interface Window {
    routes: { push(name: string): void; pop(): void };
  }
}
// While the key has no navigator, both calls do nothing, so a test should first wait for the home
// page.
window.routes = {
  push: (name) => void key.current?.pushNamed(name),
  pop: () => key.current?.pop(),
};
// A name missing from the table yields null instead of a route; the lookup is checked before the
// entry is called.
createRoot(document.getElementById('root')!).render(
  <Navigator
    navigatorKey={key}
    initialRoute="/"
    onGenerateRoute={(s) => (s.name && table[s.name] ? table[s.name]!(s.arguments) : null)}
  />,
);
