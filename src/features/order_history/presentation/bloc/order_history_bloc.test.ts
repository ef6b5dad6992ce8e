/*
 * Drives the order history bloc through the real use case, repository and data source, with only
 * the HTTP client and the local store faked, so a test covers the path from a raw reply to the
 * emitted state. Replies are scripted in the order in which the requests will go out. Tests then
 * compare the request bodies, the recorded store calls and the states. The last group skips the
 * bloc and checks how odd replies are read into an entity.
 */
import { describe, expect, it } from 'vitest';
import { BuildSettings, Constants } from '../../../../constants/constants';
import { OrderHistoryEntity } from '../../../../core/orders/order_history_entity';
import { OrderHistoryList } from '../../../../core/orders/order_history_list';
import {
  OrderHistoryRequest,
  OrderHistoryRequestData,
} from '../../../../core/orders/order_history_request';
import { FakeHttpClient, type Scripted } from '../../../../core/test_support/fake_http_client';
import { recordStates, settle } from '../../../../core/test_support/bloc_recorder';
import { OrderHistoryRemoteDataSourceImpl } from '../../data/data_source/order_history_data_source';
import { OrderHistoryRepositoryImpl } from '../../data/repository/order_history_repository_impl';
import { OrderHistoryUseCase } from '../../domain/usecases/order_history_usecase';
import { OrderHistoryBloc } from './order_history_bloc';
import {
  FetchOrderHistoryInTheLeaseEvent,
  FetchOrderHistoryUsedUpEvent,
  GetUsedUpOrdersPaginationEvent,
} from './order_history_event';
import {
  OrderHistoryInUseStatus,
  OrderHistoryState,
  OrderHistoryUsedUpStatus,
} from './order_history_state';

/**
 * Ids run on from the given start, so orders(10, 10) gives o10 to o19 and a page loaded twice
 * shows up as repeated ids.
 */
const orders = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ order_guid: `o${from + i}`, total: 3000 }));

/**
 * The list lies two data levels below the HTTP body. Extra fields are spread last, so a test can
 * override the count, the debt flag or the error note.
 */
const page = (response: unknown[] | null, extra: Record<string, unknown> = {}): Scripted => ({
  status: 200,
  data: {
    status: 'OK',
    data: { status: 'OK', data: { count: 25, in_debt: false, error_note: '', response, ...extra } },
  },
});

/**
 * An empty user id stands for a phone on which nobody is signed in.
 */
function setup(userId = 'u-1') {
  const client = new FakeHttpClient();
  const store = {
    userId,
    debts: [] as boolean[],
    signOuts: 0,
    setIsYesDebt({ setIsYesDebt = false }: { setIsYesDebt?: boolean }) {
      this.debts.push(setIsYesDebt);
      return Promise.resolve();
    },
    deleteUser() {
      this.signOuts += 1;
      // Cleared before the promise resolves, because the bloc does not wait for the sign-out and
      // reads of the id must see it empty at once.
      this.userId = '';
      return Promise.resolve();
    },
  };
  const useCase = new OrderHistoryUseCase(
    new OrderHistoryRepositoryImpl(new OrderHistoryRemoteDataSourceImpl(client)),
  );
  const bloc = new OrderHistoryBloc(useCase, store);
  const bodies = () => client.requests.map((r) => (r.body as { data: unknown }).data);
  return { client, store, bloc, bodies };
}

/**
 * Events are added back to back and settled once at the end, so a later event can arrive while an
 * earlier one is still loading. The cast only satisfies the type of add.
 */
async function run(bloc: OrderHistoryBloc, ...events: object[]) {
  for (const event of events) bloc.add(event as FetchOrderHistoryUsedUpEvent);
  await settle();
}

describe('OrderHistoryBloc', () => {
  it('asks the running rentals and then the finished ones page by page', async () => {
    const { client, bloc, bodies } = setup();
    // The first reply goes to the running rentals, the second to the first finished page and the
    // third to the next page.
    client.reply(page(orders(100, 2), { count: 2 }), page(orders(0, 10)), page(orders(10, 10)));
    await run(bloc, new FetchOrderHistoryInTheLeaseEvent(), new FetchOrderHistoryUsedUpEvent());
    expect(client.last.url).toBe(
      `${Constants.adminUrl}/v1/invoke_function/zelvo-getuserorders-${BuildSettings.projectId}`,
    );
    // The count is the total given by the server, 25 here, and not the length of the 10 orders
    // loaded so far.
    expect([bloc.state.orderHistoryUsedUpList.length, bloc.state.orderUsedUpCount]).toEqual([
      10, 25,
    ]);
    // The page number is the next page to ask for, so it is already 2 after page 1 has loaded.
    expect([bloc.state.orderHistoryInUseList.length, bloc.state.pageNumber]).toEqual([2, 2]);

    await run(bloc, new GetUsedUpOrdersPaginationEvent());
    // Running rentals are asked for once with a limit of 100, finished ones in pages of 10.
    expect(bodies()).toEqual([
      { userId: 'u-1', lease_orders: true, limit: 100, page: 1 },
      { userId: 'u-1', lease_orders: false, limit: 10, page: 1 },
      { userId: 'u-1', lease_orders: false, limit: 10, page: 2 },
    ]);
    expect(bloc.state.orderHistoryUsedUpList.map((o) => o.order_guid)).toEqual(
      orders(0, 20).map((o) => o.order_guid),
    );
    expect(bloc.state.pageNumber).toBe(3);
  });

  it('asks as "I" when no customer is stored', async () => {
    const { client, bloc, bodies } = setup('');
    client.reply(page([]), page([]));
    await run(bloc, new FetchOrderHistoryInTheLeaseEvent(), new FetchOrderHistoryUsedUpEvent());
    expect(bodies().map((b) => (b as { userId: string }).userId)).toEqual(['I', 'I']);
  });

  it('a next page first moves the page number, then appends', async () => {
    const { client, bloc } = setup();
    client.reply(page(orders(0, 10)), page(orders(10, 10)));
    await run(bloc, new FetchOrderHistoryUsedUpEvent());
    // Recording starts after the first load, so only the states of the next page are compared.
    const { states } = recordStates(bloc);
    await run(bloc, new GetUsedUpOrdersPaginationEvent());
    // The first state keeps page 2 while the request runs. The reply then moves the number to 3
    // with the list still at 10, and only the last state appends to reach 20.
    expect(
      states.map((s) => [
        s.orderHistoryUsedUpStatus,
        s.pageNumber,
        s.orderHistoryUsedUpList.length,
      ]),
    ).toEqual([
      [OrderHistoryUsedUpStatus.pagination, 2, 10],
      [OrderHistoryUsedUpStatus.pagination, 3, 10],
      [OrderHistoryUsedUpStatus.success, 3, 20],
    ]);
  });

  it('an empty next page ends the paging for good', async () => {
    const { client, bloc } = setup();
    client.reply(page(orders(0, 10)), page([]));
    await run(bloc, new FetchOrderHistoryUsedUpEvent());
    await run(bloc, new GetUsedUpOrdersPaginationEvent());
    expect([
      bloc.state.hasData,
      bloc.state.orderHistoryUsedUpStatus,
      bloc.state.orderHistoryUsedUpList.length,
    ]).toEqual([false, OrderHistoryUsedUpStatus.success, 10]);
    // Once hasData is false the handler returns before it emits or asks, so neither a state nor a
    // third request appears.
    const { states } = recordStates(bloc);
    await run(bloc, new GetUsedUpOrdersPaginationEvent());
    expect(states).toEqual([]);
    expect(client.requests).toHaveLength(2);
  });

  it('a failed next page is asked again by the next trigger', async () => {
    const { client, bloc, bodies } = setup();
    // The page number moves only after a successful reply, so the failure leaves it at 2 and the
    // next trigger asks for page 2 again. The list then holds 10 + 5 = 15 orders.
    client.reply(page(orders(0, 10)), { status: 500, data: { data: 'down' } }, page(orders(10, 5)));
    await run(bloc, new FetchOrderHistoryUsedUpEvent());
    await run(bloc, new GetUsedUpOrdersPaginationEvent());
    expect([bloc.state.orderHistoryUsedUpStatus, bloc.state.pageNumber]).toEqual([
      OrderHistoryUsedUpStatus.error,
      2,
    ]);
    await run(bloc, new GetUsedUpOrdersPaginationEvent());
    expect(bodies().map((b) => (b as { page: number }).page)).toEqual([1, 2, 2]);
    expect(bloc.state.orderHistoryUsedUpList).toHaveLength(15);
  });

  it('asks one page once however often the end is reached while it loads', async () => {
    const { client, bloc } = setup();
    client.reply(page(orders(0, 10)), page(orders(10, 10)), page(orders(20, 5)));
    await run(bloc, new FetchOrderHistoryUsedUpEvent());
    // The first event raises the paging flag before it waits, so the other two return at once.
    await run(
      bloc,
      new GetUsedUpOrdersPaginationEvent(),
      new GetUsedUpOrdersPaginationEvent(),
      new GetUsedUpOrdersPaginationEvent(),
    );
    // One request for the first page and one for the next; the third scripted reply stays unused.
    expect(client.requests).toHaveLength(2);
    const guids = bloc.state.orderHistoryUsedUpList.map((o) => o.order_guid);
    // A page appended twice would make the set smaller than the list.
    expect(new Set(guids).size).toBe(guids.length);
  });

  it('stores the debt flag of every finished page, so a later debt wins', async () => {
    const { client, bloc, store } = setup();
    client.reply(page(orders(0, 10), { in_debt: false }), page(orders(10, 10), { in_debt: true }));
    await run(bloc, new FetchOrderHistoryUsedUpEvent());
    await run(bloc, new GetUsedUpOrdersPaginationEvent());
    // Each page writes its own flag, so the value left in the store is that of the latest page.
    expect(store.debts).toEqual([false, true]);
  });

  it.each([
    ['running', new FetchOrderHistoryInTheLeaseEvent()],
    ['finished', new FetchOrderHistoryUsedUpEvent()],
  ])('"User not found" on the %s list signs the phone out and says so', async (_name, event) => {
    const { client, bloc, store } = setup();
    // The debt flag is set on purpose: the sign-out check comes before the debt is stored, so the
    // flag must not reach the store.
    client.reply(page(orders(0, 3), { error_note: 'User not found', in_debt: true }));
    await run(bloc, event);
    expect(store.signOuts).toBe(1);
    expect(store.debts).toEqual([]);
    expect(bloc.state.userNotFound).toBe(true);
  });

  it('"User not found" on both lists at once signs out once', async () => {
    const { client, bloc, store } = setup();
    client.reply(
      page([], { error_note: 'User not found' }),
      page([], { error_note: 'User not found' }),
    );
    await run(bloc, new FetchOrderHistoryInTheLeaseEvent(), new FetchOrderHistoryUsedUpEvent());
    // Both replies arrive as successes carrying the note. The first raises the bloc's signed-out
    // flag, so the second repeats the state change but not the sign-out.
    expect([store.signOuts, bloc.state.userNotFound]).toEqual([1, true]);
  });

  it.each([
    ['running', new FetchOrderHistoryInTheLeaseEvent()],
    ['finished', new FetchOrderHistoryUsedUpEvent()],
  ])(
    'a refusal of the %s list after the phone was signed out elsewhere leaves for the map',
    async (_name, event) => {
      // With no stored id, a failed first load sets userNotFound instead of the error status. No
      // sign-out is counted, since there is no customer left to forget.
      const { client, bloc, store } = setup('');
      client.reply({ status: 401, data: { error: 'access token is missing' } });
      await run(bloc, event);
      expect([bloc.state.userNotFound, store.signOuts]).toEqual([true, 0]);
    },
  );

  it('a failed first load keeps the lists empty with the error statuses', async () => {
    const { client, bloc } = setup();
    // The user id is still stored here, so a lost connection and a 403 both end in an error status
    // rather than in leaving the page.
    client.reply({ error: 'connectionError' }, { status: 403, data: { data: 'no' } });
    await run(bloc, new FetchOrderHistoryInTheLeaseEvent());
    expect(bloc.state.orderHistoryInUseStatus).toBe(OrderHistoryInUseStatus.error);
    await run(bloc, new FetchOrderHistoryUsedUpEvent());
    expect(bloc.state.orderHistoryUsedUpStatus).toBe(OrderHistoryUsedUpStatus.error);
    // A failed first load leaves the page number at its initial 1, unlike a successful one, which
    // sets it to 2.
    expect([bloc.state.orderHistoryUsedUpList, bloc.state.pageNumber]).toEqual([[], 1]);
  });

  // Pins a rule of copyWith: the in-lease status is not carried over when left out, while the
  // in-lease list is. A step of the finished list alone therefore moves the running list's status
  // to initial.
  it('a copy that names no in-lease status puts it back to initial, keeping the rest', () => {
    const state = new OrderHistoryState(
      OrderHistoryInUseStatus.success,
      OrderHistoryUsedUpStatus.success,
      [new OrderHistoryList({ order_guid: 'a' })],
    );
    const copy = state.copyWith({ orderHistoryUsedUpStatus: OrderHistoryUsedUpStatus.loading });
    expect([copy.orderHistoryInUseStatus, copy.orderHistoryInUseList]).toEqual([
      OrderHistoryInUseStatus.initial,
      state.orderHistoryInUseList,
    ]);
  });
});

describe('orders reply', () => {
  const entity = async (reply: Scripted): Promise<unknown> => {
    const client = new FakeHttpClient().reply(reply);
    const repo = new OrderHistoryRepositoryImpl(new OrderHistoryRemoteDataSourceImpl(client));
    const result = await repo.orderHistoryData(
      new OrderHistoryRequest(OrderHistoryRequestData.inLease('u')),
    );
    // The value is taken from either side, so an unexpected failure shows up as a mismatch in the
    // comparison.
    return result.value;
  };

  // A missing level or a null list gives an entity with no orders, an empty note, a count of 0 and
  // no debt. A fractional count loses its fraction, so 12.7 becomes 12, and an order without keys
  // equals one built with defaults.
  it.each<[string, Scripted, OrderHistoryEntity]>([
    ['no data', { status: 200, data: { status: 'OK' } }, new OrderHistoryEntity([], '', 0, false)],
    [
      'no inner data',
      { status: 200, data: { data: { status: 'OK' } } },
      new OrderHistoryEntity([], '', 0, false),
    ],
    [
      'a null list',
      { status: 201, data: { data: { data: { response: null, count: 12.7 } } } },
      new OrderHistoryEntity([], '', 12, false),
    ],
    [
      'an order without keys and one paid by package',
      {
        status: 200,
        data: {
          data: { data: { response: [{}, { by_subscription: true, total: 0 }], in_debt: true } },
        },
      },
      new OrderHistoryEntity(
        [new OrderHistoryList(), new OrderHistoryList({ by_subscription: true, total: 0 })],
        '',
        0,
        true,
      ),
    ],
  ])('reads %s', async (_name, reply, expected) => {
    // Compared field by field, so separately built entities with the same content match.
    expect(await entity(reply)).toEqual(expected);
  });
});
