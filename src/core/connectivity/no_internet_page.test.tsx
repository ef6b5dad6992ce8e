/*
 * Mounts the page as a route of a real `Navigator` and plays the network by hand through a fake
 * `NetworkInfo`. A test pushes the page, adds a status to the fake's controller, waits for it to
 * be delivered, then looks at the route stack and at the futures of the pushes. The order of the
 * tests matters: the one without a catalogue has to run before anything loads one.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LocalizationScope } from '../../generated/l10n/localization_scope';
import { Navigator } from '../../toolkit/navigator/navigator';
import { createNavigatorKey } from '../../toolkit/navigator/navigator_state';
import { PageRoute } from '../../toolkit/navigator/page_route';
import type { RouteSettings } from '../../toolkit/navigator/route';
import { ThemeScope } from '../theme/theme_scope';
import { BroadcastStreamController } from './broadcast_stream';
import { InternetConnectionStatus } from './internet_connection_checker';
import { NetworkInfo } from './network_info';
import { NoInternetPage } from './no_internet_page';
import { offlineTexts } from './offline_texts';
import { messages as en } from '../../generated/l10n/messages_en';
import { messages as ru } from '../../generated/l10n/messages_ru';
import { messages as uz } from '../../generated/l10n/messages_uz';

/**
 * Unlike the real checker it reports nothing on its own when somebody listens; a page hears only
 * what a test adds to `controller`.
 */
class FakeNetworkInfo extends NetworkInfo {
  readonly controller = new BroadcastStreamController<InternetConnectionStatus>();
  get isConnected() {
    return Promise.resolve(false);
  }
  get onStatusChange() {
    return this.controller.stream;
  }
}

function mount(languageCode = 'en') {
  const info = new FakeNetworkInfo();
  const key = createNavigatorKey();
  // Every other name, "/" and "/main" among them, builds the home page.
  const generate = (s: RouteSettings) =>
    s.name === '/no_internet'
      ? new PageRoute({ builder: () => <NoInternetPage networkInfo={info} /> })
      : new PageRoute({ builder: () => <p>home</p> });
  render(
    <ThemeScope mode="light" applyToDocument={false}>
      <LocalizationScope languageCode={languageCode}>
        <Navigator
          navigatorKey={key}
          initialRoute="/"
          onGenerateRoute={generate}
          handleBackButton={false}
          transitionDuration={0}
        />
      </LocalizationScope>
    </ThemeScope>,
  );
  return { info, navigator: key.current! };
}

/**
 * The stream delivers on a microtask and React then has to render, so a short real wait inside
 * `act` lets both finish before the next check.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 10)));

describe('NoInternetPage', () => {
  // Runs first in this file: no catalogue has been fetched, as on a first launch gone offline.
  it.each([
    ['uz', 'Aloqa yo‘q'],
    ['ru', 'Нет соединения'],
  ])('shows its texts in %s at once when no catalogue has come', (language, title) => {
    const { navigator } = mount(language);
    act(() => void navigator.pushNamed('/no_internet'));
    // Nothing is awaited between the push and this line, so the texts must be there in the first
    // render.
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(offlineTexts(language).makeSureYourPhoneIsConnectedInternet)).toBeTruthy();
  });

  it.each([
    ['en', en],
    ['ru', ru],
    ['uz', uz],
  ])('its built-in %s texts are the catalogue entries', (language, catalogue) => {
    const lookup = catalogue();
    // Goes through all four texts, those not shown on this page too. A key the catalogue lacks
    // gives `undefined` and so fails with its language and name in the message.
    for (const [key, value] of Object.entries(offlineTexts(language)))
      expect(value, `${language}.${key}`).toBe(lookup.lookupMessage(key)?.());
  });

  it('refuses back, stays while offline, and both open pages close when the connection returns', async () => {
    const { info, navigator } = mount();
    let first: Promise<unknown> = Promise.resolve();
    let second: Promise<unknown> = Promise.resolve();
    act(() => {
      first = navigator.pushNamed('/no_internet');
      second = navigator.pushNamed('/no_internet');
    });
    await flush();
    expect(screen.getAllByText('No connection')).toHaveLength(2);
    // False, with both pages still open: the page's own will-pop callback refuses the back step.
    expect(await act(() => navigator.maybePop())).toBe(false);

    act(() => info.controller.add(InternetConnectionStatus.disconnected));
    await flush();
    expect(navigator.routes).toHaveLength(3);

    // Both pages hear this one value. A page with another above it takes itself out with
    // `removeRoute`, the current one pops, so from three routes only home is left.
    act(() => info.controller.add(InternetConnectionStatus.connected));
    await flush();
    expect(navigator.routes).toHaveLength(1);
    // Leaving by `removeRoute` must settle the push as a pop does, or the code awaiting it would
    // hang.
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    expect(info.controller.hasListener).toBe(false);
  });

  it('settles its push when a sign-out removes it', async () => {
    const { navigator } = mount();
    let pending: Promise<unknown> = Promise.resolve();
    act(() => {
      pending = navigator.pushNamed('/no_internet');
    });
    await flush();
    // The predicate keeps no route, so the page goes without a pop and without any status from the
    // network.
    act(() => void navigator.pushNamedAndRemoveUntil('/main', () => false));
    await flush();
    await expect(pending).resolves.toBeUndefined();
  });
});
