// The whole app frame with hooks for browser tests: send a request through the shared client,
// read the store, reach the root navigator.
import { createRoot } from 'react-dom/client';
import { MyApp } from '../../src/app';
import {
  GetUserCardsList,
  type GetUserCardsListFields,
} from '../../src/core/local_source/get_user_cards_list';
import { HttpClientKey } from '../../src/core/network/http_client_key';
import { init, sl } from '../../src/injector_container';
import { HttpError } from '../../src/platform/http/http_types';
import { localSource, rootNavigatorKey } from '../../src/router/app_routes';
import { DialogRoute, SheetRoute } from '../../src/toolkit/navigator/modal_routes';
import { noRoute } from '../../src/toolkit/navigator/route';

type Outcome = { status: number; data: unknown } | { error: string; status?: number };

declare global {
  interface Window {
    frame: {
      send(method: 'GET' | 'POST', url: string, body?: unknown): Promise<Outcome>;
      store: typeof localSource;
      pages(): number;
      push(name: string): void;
      /** Makes a fresh map screen the only page (after a session was put in the store). */
      home(): Promise<void>;
      /** Puts a saved card into the card box. */
      addCard(fields: GetUserCardsListFields): Promise<void>;
    };
  }
}

await init();
// A returning customer: the first-run language choice is done, so "/" opens "/main".
await localSource.setFirstTime();
window.frame = {
  async send(method, url, body) {
    const client = sl.get(HttpClientKey);
    try {
      const r = method === 'GET' ? await client.get(url) : await client.post(url, body);
      return { status: r.status, data: r.data };
    } catch (e) {
      if (e instanceof HttpError) {
        return { error: e.kind, ...(e.response ? { status: e.response.status } : {}) };
      }
      return { error: String(e) };
    }
  },
  store: localSource,
  // Pages only: the sheets and dialogs above them (the map's sign-in invitation) are no pages.
  pages: () =>
    rootNavigatorKey.current?.routes.filter(
      (r) => !(r instanceof SheetRoute || r instanceof DialogRoute),
    ).length ?? 0,
  push: (name) => void rootNavigatorKey.current?.pushNamed(name),
  home: () => {
    // The promise is of the new page's result: it settles only when that page goes.
    void rootNavigatorKey.current?.pushNamedAndRemoveUntil('/main', noRoute);
    return Promise.resolve();
  },
  addCard: (fields) => localSource.insertCard(new GetUserCardsList(fields)),
};
createRoot(document.getElementById('root')!).render(<MyApp />);
