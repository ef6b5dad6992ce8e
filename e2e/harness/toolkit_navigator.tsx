// Test page for the toolkit navigator in a real browser: pages, a page that refuses back, a page
// that slides up, a dialog and a sheet.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { showDialogRoute, showSheetRoute } from '../../src/toolkit/navigator/modal_routes';
import {
  Navigator,
  useNavigator,
  useRouteSettings,
  useWillPop,
} from '../../src/toolkit/navigator/navigator';
import { createNavigatorKey } from '../../src/toolkit/navigator/navigator_state';
import { PageRoute } from '../../src/toolkit/navigator/page_route';
import type { RouteSettings } from '../../src/toolkit/navigator/route';

const key = createNavigatorKey();
// The key given to the Navigator is also put on `window`, so a test can drive navigation from
// outside React.
(window as unknown as { navigatorKey: typeof key }).navigatorKey = key;

/**
 * One component stands for every page but the refusing one, and `data-page` tells them apart by
 * route name. The result and the count belong to the mounted page, so a second page opened over it
 * starts with its own empty values.
 */
function Page() {
  const { name } = useRouteSettings();
  const navigator = useNavigator();
  const [result, setResult] = useState('');
  const [count, setCount] = useState(0);
  return (
    <main data-page={name}>
      <h1>{`page ${name}`}</h1>
      <button onClick={() => void navigator.pushNamed('/next')}>open next</button>
      <button onClick={() => void navigator.pushNamed('/scanner')}>open scanner</button>
      <button onClick={() => void navigator.pushNamed('/refusing')}>open refusing</button>
      <button
        onClick={() =>
          void showDialogRoute<string>(navigator, () => (
            <button onClick={() => navigator.pop('ok')}>dialog ok</button>
          )).then((r) => setResult(`dialog: ${String(r)}`))
        }
      >
        open dialog
      </button>
      <button
        onClick={() =>
          void showSheetRoute(navigator, () => <p style={{ height: 200 }}>sheet body</p>).then(
            (r) => {
              // The count tells repeated closes apart: two sheets closed without a value would
              // both leave the text "sheet: undefined", while the count goes from 1 to 2.
              setCount((c) => c + 1);
              setResult(`sheet: ${String(r)}`);
            },
          )
        }
      >
        open sheet
      </button>
      <output>{result}</output>
      <p>{`sheets closed: ${count}`}</p>
    </main>
  );
}

function RefusingPage() {
  const [allow, setAllow] = useState(false);
  // The answer follows the state: `allow` starts false, so leaving is refused until the button
  // sets it and the page renders again with a callback that returns true.
  useWillPop(() => allow);
  return (
    <main data-page="/refusing">
      <h1>page /refusing</h1>
      <button onClick={() => setAllow(true)}>allow leaving</button>
    </main>
  );
}

/**
 * Unknown names fall through to the ordinary page, so "/next" needs no case of its own. The
 * scanner shows the same content and differs only in its transition, which leaves the slide as the
 * one thing being compared.
 */
function routes(settings: RouteSettings) {
  if (settings.name === '/refusing')
    return new PageRoute({ settings, builder: () => <RefusingPage /> });
  if (settings.name === '/scanner') {
    return new PageRoute({ settings, transition: 'slideUp', builder: () => <Page /> });
  }
  return new PageRoute({ settings, builder: () => <Page /> });
}

createRoot(document.getElementById('root')!).render(
  <Navigator navigatorKey={key} initialRoute="/" onGenerateRoute={routes} />,
);
