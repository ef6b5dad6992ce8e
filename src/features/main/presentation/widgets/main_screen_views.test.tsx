/*
 * Renders the main screen's small widgets and checks what they show and what their taps cause. Two
 * recorders stand in for the outside world: analytics events go into one list and opened addresses
 * into another, emptied before each test and unhooked after it. The menu tests fill an in-memory
 * store, render DrawerBody with a separate scene's navigator and then look at the route stack and
 * the recorders. The invitation test drives the sheet itself, and the last group covers layout
 * numbers, distance texts and the map-app grid.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BuildSettings } from '../../../../constants/constants';
import type { LocalSource } from '../../../../core/local_source/local_source';
import { openMemoryLocalSource } from '../../../../core/local_source/open_local_store';
import { BaseFunctions } from '../../../../core/utils/base_functions';
import { UrlLauncher } from '../../../../core/utils/url_launcher';
import { settle, showScene } from '../../../../core/widgets/test_support/scene';
import { LocalizationScope } from '../../../../generated/l10n/localization_scope';
import { circularButtonsLayout } from './circular_buttons_widget';
import { DrawerBody } from './drawer/drawer_body';
import { mapsGridHeight, MapsGrid } from './maps_sheet';
import { NearStationWidget } from './near_station_widget';
import { openSignInInvitation } from './sign_in_invitation';

/**
 * The sinks found at load time, put back after each test because the field is shared by everything
 * that imports BaseFunctions.
 */
const sinks = BaseFunctions.analyticsSinks;
let events: [string, unknown][] = [];
let opened: string[] = [];
beforeEach(() => {
  events = [];
  opened = [];
  BaseFunctions.analyticsSinks = [
    { logEvent: (name, parameters) => (events.push([name, parameters]), Promise.resolve()) },
  ];
  // Reports success and records the href, which is the normalised form of the address; that is why
  // the expected links pass through new URL as well.
  UrlLauncher.opener = { open: (url) => (opened.push(url.href), true) };
});
afterEach(() => {
  BaseFunctions.analyticsSinks = sinks;
  UrlLauncher.opener = null;
});

async function storeWith(values: Record<string, string>): Promise<LocalSource> {
  const store = await openMemoryLocalSource({ defaultLocale: () => 'en' });
  // Written straight to the box under its raw keys, so callers name setUserId or user_balls and
  // not the LocalSource properties userId and userBalls.
  for (const [k, v] of Object.entries(values)) await store.box.put(k, v);
  return store;
}

describe('DrawerBody', () => {
  async function showMenu(values: Record<string, string>) {
    const store = await storeWith(values);
    const scene = showScene('en');
    let closed = 0;
    const view = render(
      <LocalizationScope languageCode="en">
        <DrawerBody
          store={store}
          navigator={scene.navigator()}
          onClose={() => closed++}
          profileArgument="profile-arg"
        />
      </LocalizationScope>,
    );
    // Searches the menu's own container, so buttons of the scene do not count, and gives the ids
    // in document order, which the row test compares.
    const rows = () =>
      within(view.container)
        .getAllByRole('button')
        .map((b) => b.dataset['testid'])
        .filter((id) => id?.startsWith('drawer-'));
    // Here closed and rows are functions so that a test reads the state of that moment; a plain
    // number would stay at the 0 it had here.
    return { store, scene, view, rows, closed: () => closed };
  }

  it('offers the signed-out rows, and the signed-in ones with the points pill', async () => {
    const out = await showMenu({});
    expect(out.rows()).toEqual([
      'drawer-sign-in',
      'drawer-tariff',
      'drawer-documentation',
      'drawer-faq',
      'drawer-support',
      'drawer-telegram',
      'drawer-instagram',
      'drawer-facebook',
    ]);
    expect(screen.getByTestId('drawer-version')).toHaveTextContent('App version: 1.0.0');
    // Two mounted menus would each have a drawer-version, and getByTestId throws when it finds
    // more than one match.
    out.view.unmount();

    const inn = await showMenu({ setUserId: 'u1', user_balls: '12500', version: '2.1.0 (41)' });
    // The pill comes first because the header precedes the rows. Only nine ids are compared; FAQ,
    // support and the social buttons follow them.
    expect(inn.rows().slice(0, 9)).toEqual([
      'drawer-points',
      'drawer-profile',
      'drawer-bonus',
      'drawer-atto',
      'drawer-history',
      'drawer-cards',
      'drawer-packages',
      'drawer-tariff',
      'drawer-documentation',
    ]);
    expect(screen.getByTestId('drawer-points')).toHaveTextContent('12 500');
    // The pill and the version follow the store while the menu is open.
    await act(async () => {
      await inn.store.setUserBalls('700');
      await inn.store.setVersion('2.2.0 (42)');
    });
    // The anchors matter: a plain string matches any part of the text, so "12 700" would pass for
    // "700".
    expect(screen.getByTestId('drawer-points')).toHaveTextContent(/^700$/);
    expect(screen.getByTestId('drawer-version')).toHaveTextContent('2.2.0 (42)');
  });

  it.each([
    ['drawer-profile', '/profile', 'profile_open', { user_name: 'Aziz' }],
    ['drawer-bonus', '/bonus', null, null],
    ['drawer-atto', '/atto_aksiya', 'atto_aksiya', { atto: 'open' }],
    ['drawer-history', '/history_order', 'history_open', { user_name: 'Aziz' }],
    ['drawer-cards', '/my_card', 'my_cards_open', { card: 'open' }],
    ['drawer-packages', '/payment_method', null, null],
    ['drawer-tariff', '/tariff', 'tarif_open', { tarif: 'open' }],
    ['drawer-documentation', '/documentation', 'documentation_open', { documentation: 'open' }],
    ['drawer-faq', '/faq', 'faq_open', { FAQ: 'open' }],
    ['drawer-support', '/support', 'support_open', { support: 'open' }],
    ['drawer-points', '/bonus', null, null],
  ])('%s closes the menu, opens %s and reports %s', async (row, route, name, parameters) => {
    const menu = await showMenu({ setUserId: 'u1', name: 'Aziz' });
    fireEvent.click(screen.getByTestId(row));
    await settle();
    expect(menu.closed()).toBe(1);
    expect(menu.scene.navigator().routes.at(-1)?.settings.name).toBe(route);
    if (route === '/profile')
      expect(menu.scene.navigator().routes.at(-1)?.settings.arguments).toBe('profile-arg');
    // A null name in the table stands for a row that reports nothing, so the recorded list must
    // stay empty.
    expect(events).toEqual(name === null ? [] : [[name, parameters]]);
  });

  it('social buttons open their pages and report, keeping the menu open', async () => {
    const menu = await showMenu({ name: 'Aziz' });
    for (const id of ['drawer-telegram', 'drawer-instagram', 'drawer-facebook']) {
      fireEvent.click(screen.getByTestId(id));
    }
    expect(menu.closed()).toBe(0);
    expect(opened).toEqual([
      new URL(BuildSettings.supportBotUrl).href,
      new URL(BuildSettings.instagramUrl).href,
      new URL(BuildSettings.facebookUrl).href,
    ]);
    expect(events.map((e) => e[0])).toEqual(['telegram_icon', 'instagram_icon', 'facebook_con']);
  });

  it("the sign-in row opens the menu's invitation: chat bot at once, no analytics, sheet kept", async () => {
    const menu = await showMenu({});
    fireEvent.click(screen.getByTestId('drawer-sign-in'));
    await settle();
    expect(menu.closed()).toBe(1);
    fireEvent.click(screen.getByTestId('sign-in-telegram'));
    await settle();
    expect(opened).toEqual([new URL(BuildSettings.telegramLoginUrl).href]);
    // The menu's Telegram callback does not pop, so the sheet is still there for the phone tap
    // that follows.
    expect(screen.getByTestId('sign-in-sheet')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('sign-in-phone'));
    await settle();
    expect(
      menu.scene
        .navigator()
        .routes.map((r) => r.settings.name)
        .at(-1),
    ).toBe('/login');
    expect(events).toEqual([]);
  });
});

describe('sign-in invitation', () => {
  it('phone and support open their pages above the sheet; the closing choice closes it', async () => {
    const { navigator } = showScene('ru');
    let telegram = 0;
    let closedWith: Promise<void> | undefined;
    act(() => {
      closedWith = openSignInInvitation(navigator(), {
        onTelegram: (sheet) => {
          // The callback is given the sheet's navigator, and the pop below is what settles
          // closedWith; the support and terms buttons only push a page on top.
          telegram++;
          sheet.pop();
        },
      });
    });
    await settle();
    fireEvent.click(screen.getByTestId('sign-in-support'));
    await settle();
    expect(navigator().routes.at(-1)?.settings.name).toBe('/support');
    act(() => navigator().pop());
    fireEvent.click(screen.getByTestId('sign-in-terms'));
    await settle();
    expect(navigator().routes.at(-1)?.settings.name).toBe('/user_agreement');
    act(() => navigator().pop());
    await settle();
    fireEvent.click(screen.getByTestId('sign-in-telegram'));
    await expect(closedWith).resolves.toBeUndefined();
    expect(telegram).toBe(1);
  });
});

describe('small views', () => {
  it.each([
    [800, 320, 84.2],
    [640, 213.3, 67.4],
    [844, 337.6, 88.8],
  ])('a %d px screen puts the buttons at %d px, the telephone %d px below', (h, top, gap) => {
    // The tops 320 and 337.6 are 0.4 of their heights, while 213.3 is a third of 640, so the table
    // covers both proportions. With 0 digits, toBeCloseTo accepts a difference below 0.5.
    const layout = circularButtonsLayout(h);
    expect(layout.top).toBeCloseTo(top, 0);
    expect(layout.gap).toBeCloseTo(gap, 0);
  });

  it.each([
    ['1000', '1000 m'],
    ['1.0', '1.0 km'],
  ])('a strip item with %j reads %j', (distance, text) => {
    // Both distances are strings: the one with a decimal point reads as kilometres, the whole
    // number as metres, and the digits appear as they came.
    render(
      <LocalizationScope languageCode="en">
        <NearStationWidget name="" distance={distance} onTap={() => undefined} />
      </LocalizationScope>,
    );
    expect(screen.getByTestId('near-station')).toHaveTextContent(text);
  });

  it.each([
    [0, 230],
    [1, 230],
    [2, 110],
    [4, 110],
    [5, 230],
  ])('%d map apps sit in a box %d px high', (count, height) => {
    // The height does not simply grow with the count: two and four apps get 110, while none, one
    // and five get 230.
    expect(mapsGridHeight(count)).toBe(height);
  });

  it('a map-app tap hands the app over', () => {
    const tapped: string[] = [];
    render(
      <LocalizationScope languageCode="uz">
        <MapsGrid
          apps={[
            { name: 'Maps', icon: 'google', url: 'https://m.example/{lat},{lng}' },
            { name: '', icon: 'other', url: 'geo:{lat},{lng}' },
          ]}
          onMapTap={(app) => tapped.push(app.url)}
        />
      </LocalizationScope>,
    );
    const cells = screen.getAllByTestId('map-app');
    // The second app has an empty name, so the Uzbek fallback label stands in for it.
    expect(cells[1]).toHaveTextContent('Boshqa xarita ilovasi');
    fireEvent.click(cells[1]!);
    // The placeholders are still unfilled: the grid passes the app on as given and puts no
    // coordinates into its url.
    expect(tapped).toEqual(['geo:{lat},{lng}']);
  });
});
