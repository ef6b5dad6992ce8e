/*
 * Checks the cost text on its own and then the rental cards inside a scene with a working
 * navigator. The first group calls rentalAmountText directly with fixed words; the second pushes
 * an OrderPager as a page and reads the cards by their test ids.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { showScene } from '../../../../../core/widgets/test_support/scene';
import { appLocalizationFor } from '../../../../../generated/l10n/app_localization';
import { PageRoute } from '../../../../../toolkit/navigator/page_route';
import { OrderHistoryMainPage } from '../../../data/models/order_history_main_response';
import { OrderPager } from './order_in_the_lease';
import { rentalAmountText } from './order_stop_watch_widget';

/**
 * Builds orders through the response model's fromJson, so a test can name just the fields it cares
 * about and leave the rest absent, as a reply might.
 */
const order = (fields: Record<string, unknown>) => OrderHistoryMainPage.fromJson(fields);

/** Shows `content` as a page above the scene's home page. */
function showPage(content: ReactNode) {
  // The scene runs in English, which is why the card tests compare with the English catalogue.
  const scene = showScene('en');
  // The push changes what React shows, so it runs inside act to have the update applied before the
  // queries start.
  act(() => {
    void scene
      .navigator()
      .push(new PageRoute({ settings: { name: '/orders' }, builder: () => content }));
  });
  return scene;
}

describe('rental amount', () => {
  // The four cases cover each combination of the two figures. The last passes no fields, so absent
  // amounts have to read as 0.
  it.each<[string, Record<string, unknown>, string]>([
    ['points only', { ball: 1500, total: 0 }, '1 500 Score'],
    ['sums only', { ball: 0, total: 12000 }, '12 000 sums'],
    ['both', { ball: 1500, total: 12000 }, '1 500 Score/12 000 sums'],
    ['neither', {}, '0 sums'],
  ])('%s', (_name, fields, text) => {
    expect(rentalAmountText(order(fields), { ball: 'Score', sum: 'sums' }, 'en')).toBe(text);
  });
});

describe('running-rental cards', () => {
  it('one page per rental in the reply order; the debt row only where there is debt', async () => {
    // The three orders differ in debt: absent, 3000 and an explicit 0. Only the middle one may
    // show the row.
    showPage(
      <OrderPager
        orders={[
          order({ order_guid: 'a', started_merchant: 'Next', total: 4500 }),
          order({ order_guid: 'b', started_merchant: 'Compass', debt: 3000 }),
          order({ order_guid: 'c', started_merchant: 'Chorsu metro', debt: 0 }),
        ]}
      />,
    );
    const pages = await screen.findAllByRole('listitem');
    expect(pages.map((p) => within(p).getByTestId('order-place').textContent)).toEqual([
      'Next',
      'Compass',
      'Chorsu metro',
    ]);
    // queryByTestId returns null for a missing row where getByTestId would throw, so null in the
    // list stands for a page without a debt row.
    expect(pages.map((p) => within(p).queryByTestId('order-debt')?.textContent ?? null)).toEqual([
      null,
      `3 000 ${appLocalizationFor('en').sum}`,
      null,
    ]);
    // This order has no points, so the text has the sums part only and no slash.
    expect(within(pages[0]!).getByTestId('order-amount').textContent).toBe(
      `4 500 ${appLocalizationFor('en').sum}`,
    );

    // Every card has this button, so the search stays within one page; a search of the whole
    // screen would find three.
    fireEvent.click(within(pages[1]!).getByText(appLocalizationFor('en').howToRentPowerBank));
    expect(await screen.findByTestId('page/faq')).toBeDefined();
  });

  it('shows nothing without a running rental', async () => {
    // The paragraph around the pager gives the test something to wait for, since the pager itself
    // leaves no element to find.
    showPage(
      <p data-testid="empty-page">
        <OrderPager orders={[]} />
      </p>,
    );
    const page = await screen.findByTestId('empty-page');
    // No child elements means the pager returned nothing, not an empty list container.
    expect(page.childElementCount).toBe(0);
  });
});
