// The map screen's running-rental cards and free-ticket views on a page of their own, over the
// app's real services (store, client, MainBloc and its worker) and the stand-in, with hooks:
// `window.views.signIn(userId, token)`, `.fetchOrders()`, `.setVenue(id)`.
import '../../src/styles/global.css';
import { createRoot } from 'react-dom/client';
import { ThemeScope } from '../../src/core/theme/theme_scope';
import { ElevatedButton } from '../../src/core/widgets/buttons/elevated_button';
import { MainBloc } from '../../src/features/main/presentation/bloc/main/main_bloc';
import { FetchOrderHistoryEvent } from '../../src/features/main/presentation/bloc/main/main_event';
import { offerFreeTicket } from '../../src/features/main/presentation/widgets/free_ticket/free_qr_dialog';
import { OrderInTheLease } from '../../src/features/main/presentation/widgets/running_rentals/order_in_the_lease';
import { LocalizationScope } from '../../src/generated/l10n/localization_scope';
import { loadFeatures } from '../../src/feature_loading';
import { init, sl } from '../../src/injector_container';
import { localSource } from '../../src/router/app_routes';
import { BlocProvider } from '../../src/toolkit/bloc_react';
import { Navigator, useNavigator } from '../../src/toolkit/navigator/navigator';
import { createNavigatorKey } from '../../src/toolkit/navigator/navigator_state';
import { PageRoute } from '../../src/toolkit/navigator/page_route';
import type { RouteSettings } from '../../src/toolkit/navigator/route';

declare global {
  interface Window {
    views: {
      signIn(userId: string, token: string): Promise<void>;
      setVenue(id: string): Promise<void>;
      fetchOrders(): void;
    };
  }
}

// Top-level await holds back the rest of the module: the bloc is taken from the container only
// after `init()` and the main feature's loading have finished. Neither `window.views` nor the
// rendered page exists before then, so a test has to wait for one of them first.
await init();
await loadFeatures('main');
/**
 * One instance serves the hook, the offer button and the provider below. An event added through
 * `window.views` therefore reaches the same bloc that the widgets are given.
 */
const bloc = sl.get(MainBloc);
const key = createNavigatorKey();

function Home() {
  const navigator = useNavigator();
  return (
    <main style={{ paddingTop: 16, display: 'grid', gap: 16 }}>
      <OrderInTheLease />
      <div style={{ padding: '0 16px' }}>
        <ElevatedButton
          testId="offer-ticket"
          onPressed={() => void offerFreeTicket(navigator, bloc)}
        >
          Offer
        </ElevatedButton>
      </div>
    </main>
  );
}

/**
 * Only "/" builds the real widgets. Any other name becomes a paragraph whose test id is "page"
 * plus the name, so a push to "/foo" shows as "page/foo" and navigation can be checked without the
 * app's own pages.
 */
const routes = (settings: RouteSettings) =>
  new PageRoute({
    settings,
    builder: () =>
      settings.name === '/' ? (
        <Home />
      ) : (
        <p data-testid={`page${settings.name}`}>{settings.name}</p>
      ),
  });

window.views = {
  // The writes run one after the other, and the promise settles once the token's write is done.
  // Signing in asks for no orders by itself; `fetchOrders` is a separate call to make afterwards.
  async signIn(userId, token) {
    await localSource.setUserId(userId);
    await localSource.setAccessToken(token);
  },
  setVenue: (id) => localSource.setMerchantListId(id),
  // This returns as soon as the event is added, without waiting for a reply, so a test must wait
  // for the cards themselves.
  fetchOrders: () => bloc.add(new FetchOrderHistoryEvent()),
};

createRoot(document.getElementById('root')!).render(
  <ThemeScope mode="light">
    <LocalizationScope languageCode="en">
      <BlocProvider value={bloc}>
        <Navigator navigatorKey={key} initialRoute="/" onGenerateRoute={routes} />
      </BlocProvider>
    </LocalizationScope>
  </ThemeScope>,
);
