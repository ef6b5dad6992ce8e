/*
 * Runs the history page with its real bloc over a fake use case, and checks the cards, the
 * unfolding, the paging and the sign-out. Each test hands show a function that answers requests;
 * show draws the page, adds both fetch events and waits for them to settle. It returns logs of the
 * requests, analytics events and sign-outs, which the tests compare with what is on the screen.
 * The analytics sinks are static and shared, so they are put back after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Right, type Either } from '../../../../core/either/either';
import type { Failure } from '../../../../core/error/failure';
import { OrderHistoryEntity } from '../../../../core/orders/order_history_entity';
import { OrderHistoryList, type OrderFields } from '../../../../core/orders/order_history_list';
import type { OrderHistoryRequest } from '../../../../core/orders/order_history_request';
import { settle } from '../../../../core/test_support/bloc_recorder';
import { BaseFunctions } from '../../../../core/utils/base_functions';
import { showPage } from '../../../../core/widgets/test_support/page_scene';
import type {
  OrderHistoryParams,
  OrderHistoryUseCase,
} from '../../domain/usecases/order_history_usecase';
import { OrderHistoryBloc } from '../bloc/order_history_bloc';
import {
  FetchOrderHistoryInTheLeaseEvent,
  FetchOrderHistoryUsedUpEvent,
} from '../bloc/order_history_event';
import { HistoryOrderPage } from './history_order_page';

/**
 * Read once before any test runs, so this is the list that was there before show replaced it.
 */
const sinks = BaseFunctions.analyticsSinks;
afterEach(() => {
  BaseFunctions.analyticsSinks = sinks;
});

type Answer = (request: OrderHistoryRequest) => Promise<Either<Failure, OrderHistoryEntity>>;

/**
 * The count defaults to the number of orders given; the paging test passes 25 with 10 rows to say
 * that more exist on the server. A filled errorNote still arrives inside a Right, as a successful
 * reply.
 */
const entity = (orders: OrderFields[], count = orders.length, errorNote = '') =>
  Promise.resolve(
    new Right<Failure, OrderHistoryEntity>(
      new OrderHistoryEntity(
        orders.map((o) => new OrderHistoryList(o)),
        errorNote,
        count,
        false,
      ),
    ),
  );

/**
 * The sinks are replaced before the page is drawn, so no tap can reach the earlier ones. The page
 * is drawn before the events are added, and the final act lets the answers and the redraws they
 * cause finish before a test looks at the screen.
 */
async function show(answer: Answer) {
  const events: [string, unknown][] = [];
  BaseFunctions.analyticsSinks = [
    { logEvent: (name, p) => (events.push([name, p]), Promise.resolve()) },
  ];
  const asked: OrderHistoryRequest[] = [];
  const useCase = {
    // The request is logged before it is answered, so a page whose answer is still held back
    // already counts as asked.
    call: (p: OrderHistoryParams) => (asked.push(p.request), answer(p.request)),
  } as unknown as OrderHistoryUseCase;
  const signOuts: number[] = [];
  const store = {
    userId: 'u-1',
    setIsYesDebt: () => Promise.resolve(),
    deleteUser: () => (signOuts.push(1), Promise.resolve()),
  };
  const bloc = new OrderHistoryBloc(useCase, store);
  const scene = showPage(<HistoryOrderPage store={{ name: 'Bekzod' }} />, { bloc });
  bloc.add(new FetchOrderHistoryInTheLeaseEvent());
  bloc.add(new FetchOrderHistoryUsedUpEvent());
  await act(settle);
  return { ...scene, bloc, events, asked, signOuts };
}

/**
 * Tells the two loads apart: true for running rentals, otherwise the finished ones, which are
 * asked page by page.
 */
const lease = (request: OrderHistoryRequest) => request.data.leaseOrders;

function scrollToEnd(
  element: HTMLElement,
  { scrollTop = 1199.4, clientHeight = 800, scrollHeight = 2000 } = {},
) {
  // The test DOM does no layout, so the sizes are set by hand; configurable lets a later call
  // define them again. The defaults end at 1199.4 + 800 = 1999.4 of 2000, which is 0.6 pixels
  // short, as fractional scrolling can leave it.
  Object.defineProperty(element, 'scrollHeight', { configurable: true, value: scrollHeight });
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: clientHeight });
  Object.defineProperty(element, 'scrollTop', { configurable: true, value: scrollTop });
  fireEvent.scroll(element);
}

describe('HistoryOrderPage', () => {
  it('says the history is empty when there is nothing', async () => {
    await show(() => entity([]));
    expect(screen.getByText("It's still empty and sad")).toBeInTheDocument();
  });

  it('shows running rentals with their amount, and 16 zeros for a missing power bank id', async () => {
    // The first order has no power bank id and a debt, the second has an id and no amounts, so
    // each card checks the opposite branch of the other. The finished load answers with nothing,
    // hence no finished card.
    await show((r) =>
      lease(r)
        ? entity([
            {
              started_merchant: 'Compass',
              created_time: '2026-12-20T10:00:00Z',
              ball: 300,
              total: 2000,
              debt: 2000,
            },
            { started_merchant: 'Magic City', ball: 0, total: 0, power_bank_id: 'PB-41120' },
          ])
        : entity([]),
    );
    const [first, second] = screen.getAllByTestId('order-in-lease') as [HTMLElement, HTMLElement];
    expect(within(first).getByTestId('rental-amount')).toHaveTextContent('300 Score / 2 000 sums');
    expect(within(first).getByText('Debt due')).toBeInTheDocument();
    expect(within(first).getByTestId('power-bank-id')).toHaveTextContent('0000000000000000');
    // Server times are UTC; the customer reads Tashkent time.
    expect(within(first).getByText('20 - December 15:00')).toBeInTheDocument();
    expect(within(second).getByTestId('rental-amount')).toHaveTextContent('0 sums');
    expect(within(second).queryByText('Debt due')).toBeNull();
    expect(screen.queryAllByTestId('order-finished')).toHaveLength(0);
  });

  it('shows a rental that ran out without a return as such', async () => {
    // Debt and total differ on purpose: 45 000 can only come from the debt row, while the summary
    // shows 30 000. The debt is found without unfolding the card, so the folded details are
    // already in the document.
    await show((r) =>
      lease(r)
        ? entity([])
        : entity([
            {
              status_name: 'Order time out',
              end_merchant: '',
              end_time: '',
              debt: 45000,
              total: 30000,
              card: '9860',
            },
          ]),
    );
    const card = screen.getByTestId('order-finished');
    // The selector is needed because the same words also head the end section in the details, and
    // getByText fails on two matches.
    expect(within(card).getByText('Lease ended', { selector: '.history-chip' })).toHaveAttribute(
      'data-error',
      'true',
    );
    expect(within(card).getByTestId('end-merchant')).toHaveTextContent('Power bank not returned');
    expect(within(card).getByTestId('end-merchant')).toHaveAttribute('data-error', 'true');
    // With no end merchant the time row is left out altogether, not drawn empty.
    expect(within(card).queryByTestId('end-time')).toBeNull();
    expect(within(card).getByText('45 000 sums')).toBeInTheDocument();
  });

  it('unfolds a finished card and reports each tap', async () => {
    const { events } = await show((r) =>
      lease(r)
        ? entity([])
        : entity([
            { total: 0, ball: 150, end_merchant: 'Next Mall', end_time: '2026-12-01T21:00:00Z' },
          ]),
    );
    const card = screen.getByTestId('order-finished');
    expect(within(card).getByTestId('points-row')).toHaveTextContent('150 Score');
    // 21:00 UTC on the 1st is 02:00 on the 2nd in Tashkent, so the date has to move along with the
    // hour.
    expect(within(card).getByTestId('end-time')).toHaveTextContent('02 - December 02:00');
    fireEvent.click(within(card).getByRole('button', { name: 'Details' }));
    expect(card.querySelector('.app-unfold')).toHaveAttribute('data-open', 'true');
    fireEvent.click(within(card).getByRole('button', { name: 'Close' }));
    expect(card.querySelector('.app-unfold')).toHaveAttribute('data-open', 'false');
    // Closing is reported just like opening, so two taps give two equal events.
    expect(events).toEqual(Array(2).fill(['history_page_detail', { user_name: 'Bekzod' }]));
  });

  it('asks the next page within a pixel of the end, not while it loads, and not past the count', async () => {
    // Set anew by every held request, so each release call lets go of the latest page asked for.
    let release: () => void = () => {};
    const { asked, bloc } = await show((r) => {
      if (lease(r)) return entity([]);
      const page = r.data.page;
      // Pages of 10, 10 and 5 rows add up to the count of 25. The page number is part of each
      // guid, so rows of different pages never share a key.
      const rows = Array.from({ length: page <= 2 ? 10 : 5 }, (_, i) => ({
        order_guid: `p${page}-${i}`,
      }));
      // Page 1 answers at once so that show can settle; later pages wait for release, which keeps
      // the pagination status in place long enough to scroll again.
      if (page === 1) return entity(rows, 25);
      return new Promise((resolve) => (release = () => void entity(rows, 25).then(resolve)));
    });
    const scroller = screen.getByTestId('history-scroll');
    // 1100 + 800 leaves 100 pixels to the end, too far to ask for more.
    scrollToEnd(scroller, { scrollTop: 1100 });
    expect(asked.filter((r) => !lease(r))).toHaveLength(1);
    scrollToEnd(scroller);
    // The second scroll comes while page 2 is still held, and must not ask for it again or for
    // page 3.
    scrollToEnd(scroller);
    await act(settle);
    expect(asked.filter((r) => !lease(r)).map((r) => r.data.page)).toEqual([1, 2]);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => {
      release();
      await settle();
    });
    scrollToEnd(scroller);
    await act(settle);
    await act(async () => {
      release();
      await settle();
    });
    // The list draws only the rows near the screen; it holds all 25 and says so.
    expect(bloc.state.orderHistoryUsedUpList).toHaveLength(25);
    expect(screen.getAllByRole('listitem')[0]).toHaveAttribute('aria-setsize', '25');
    // The list now holds 25 of 25, so reaching the end asks for nothing.
    scrollToEnd(scroller);
    await act(settle);
    expect(asked.filter((r) => !lease(r)).map((r) => r.data.page)).toEqual([1, 2, 3]);
  });

  it('an unknown customer is signed out and sent back to the map', async () => {
    const { navigator, signOuts } = await show(() =>
      entity([{ order_guid: 'x' }], 1, 'User not found'),
    );
    await act(settle);
    // Both loads get the same note, so the test asks for at least one sign-out and not for an
    // exact number.
    expect(signOuts.length).toBeGreaterThan(0);
    expect(navigator().routes.map((r) => r.settings.name)).toEqual(['/main']);
  });
});
