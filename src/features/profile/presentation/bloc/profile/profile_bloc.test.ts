/*
 * Tests ProfileBloc against scripted use cases and a fake store, covering loading, failures, an
 * unknown user and deletion. setup wires these together and records the emitted states; a test
 * adds events, awaits settle, then looks at the states, the store and the request parameters. The
 * same fake store serves as both the store and the cache, so what the bloc caches can be read back
 * from it.
 */
import { describe, expect, it } from 'vitest';
import { Left, Right, type Either } from '../../../../../core/either/either';
import { RegisterFailure, ServerFailure, type Failure } from '../../../../../core/error/failure';
import { OrderHistoryList } from '../../../../../core/orders/order_history_list';
import { DeleteProfileEntity } from '../../../domain/entities/delete_profile_entity';
import { OrderHistoryEntity } from '../../../../../core/orders/order_history_entity';
import { UserInfoEntity } from '../../../domain/entities/user_info_entity';
import type { DeleteProfileUseCase } from '../../../domain/usecases/delete_profile_usecase';
import type { GetUserInfoUseCase } from '../../../domain/usecases/get_user_info_usecase';
import type { ProfileOrderHistoryUseCase } from '../../../domain/usecases/profile_order_history_usecase';
import { recordStates, settle } from '../../../../../core/test_support/bloc_recorder';
import { FakeProfileStore } from '../../../test_support/fake_profile_store';
import { ProfileBloc } from './profile_bloc';
import {
  DeleteProfileEvent,
  GetOrderHistoryInTheLeaseEvent,
  GetUserInfoEvent,
} from './profile_event';
import { ProfileDeleteStatus, ProfileOrderHistoryStatus, ProfileStatus } from './profile_state';

/**
 * A promise is allowed as well, so that a test can hold an answer back and choose when it arrives.
 */
type Answer<T> = Either<Failure, T> | Promise<Either<Failure, T>>;

/**
 * Builds a use case that records its parameters and hands out the answers in order.
 */
function fake<T>(answers: Answer<T>[]) {
  const params: { request?: { toJson(): unknown } }[] = [];
  return {
    params,
    useCase: {
      call: (p: { request?: { toJson(): unknown } }) => {
        params.push(p);
        // A call without a scripted answer gets a Left, so an unplanned request shows up as an
        // error status. Promise.resolve passes a pending promise through, which keeps a held
        // answer pending.
        return Promise.resolve(answers.shift() ?? new Left(new ServerFailure('unscripted')));
      },
    },
  };
}

/**
 * The name differs from the one in the user answer below, so a test can tell whether the cache was
 * written.
 */
const signedIn = {
  setUserId: 'u-1',
  access_token: 'A',
  refresh_token: 'R',
  name: 'Old',
  phone_number: '+998901234567',
};
const user = new UserInfoEntity('Ali', '1', '1990-05-12 00:00:00', '+998901112233', 'a@b.uz');
const noOrders = new OrderHistoryEntity([], '', 0, false);

function setup(opts: {
  user?: Answer<UserInfoEntity>[];
  orders?: Answer<OrderHistoryEntity>[];
  del?: Answer<DeleteProfileEntity>[];
  store?: Record<string, string>;
}) {
  // Only a missing store option falls back to the signed-in values; an empty object is kept and
  // means that no user is stored.
  const store = new FakeProfileStore(opts.store ?? signedIn);
  const userCase = fake(opts.user ?? []);
  const orders = fake(opts.orders ?? []);
  const del = fake(opts.del ?? []);
  const bloc = new ProfileBloc(
    userCase.useCase as unknown as GetUserInfoUseCase,
    del.useCase as unknown as DeleteProfileUseCase,
    orders.useCase as unknown as ProfileOrderHistoryUseCase,
    store,
    store,
  );
  return { bloc, store, orders, del, ...recordStates(bloc) };
}

describe('ProfileBloc', () => {
  it('loads orders and user side by side without losing either result', async () => {
    // The empty function only gives the variable a value to start with; the promise on the next
    // line replaces it with its own resolver.
    let answerOrders: (v: Either<Failure, OrderHistoryEntity>) => void = () => {};
    const slowOrders = new Promise<Either<Failure, OrderHistoryEntity>>((r) => (answerOrders = r));
    const { bloc, states, store } = setup({ user: [new Right(user)], orders: [slowOrders] });
    bloc.add(new GetOrderHistoryInTheLeaseEvent());
    bloc.add(new GetUserInfoEvent());
    await settle();
    // By now the user has loaded while the orders were still pending. If the order handler built
    // on the state it saw at its start, this answer would wipe out the user's fields.
    answerOrders(
      new Right(new OrderHistoryEntity([new OrderHistoryList({ order_guid: 'o' })], '', 1, true)),
    );
    await settle();
    const last = states.at(-1);
    expect(last).toMatchObject({
      profileStatus: ProfileStatus.success,
      profileOrderHistoryStatus: ProfileOrderHistoryStatus.success,
      userInfo: user,
      phoneNumber: user.phone,
      email: 'a@b.uz',
      orderInUseCount: 1,
      inDebt: true,
    });
    // Checked by length apart from the fields above, as the test compares no order objects.
    expect(last?.orderHistoryInUseList).toHaveLength(1);
    // Cached for the page, keeping the id and both tokens.
    expect(store.values).toMatchObject({
      name: 'Ali',
      gender: '1',
      dateOfBirth: '1990-05-12 00:00:00',
      phone_number: user.phone,
      setUserId: 'u-1',
      access_token: 'A',
      refresh_token: 'R',
    });
    const statuses = states.map((s) => [s.profileStatus, s.profileOrderHistoryStatus]);
    // Shows that the user request passed through loading and didn't jump straight to success.
    expect(statuses.filter(([p]) => p === ProfileStatus.loading).length).toBeGreaterThan(0);
  });

  it('asks for the orders of "I" when no user is stored', async () => {
    // With an empty store the user id reads as "", which the bloc replaces with "I" in the
    // request.
    const { bloc, orders } = setup({ store: {}, orders: [new Right(noOrders)] });
    bloc.add(new GetOrderHistoryInTheLeaseEvent());
    await settle();
    expect(orders.params[0]?.request?.toJson()).toEqual({
      data: { userId: 'I', lease_orders: true, limit: 100, page: 1 },
    });
  });

  it('"User not found" clears the sign-in data and still succeeds', async () => {
    // The answer is a Right whose note reports the problem, so this runs the success path and not
    // the failure path.
    const { bloc, store, states } = setup({
      orders: [new Right(new OrderHistoryEntity([], 'User not found', 0, false))],
    });
    bloc.add(new GetOrderHistoryInTheLeaseEvent());
    await settle();
    // The log holds one entry: the sign-in is cleared once and no other logged store call is made.
    expect(store.log).toEqual(['deleteUser']);
    expect([store.userId, store.refreshToken, store.cards]).toEqual(['', '', []]);
    expect(states.at(-1)?.profileOrderHistoryStatus).toBe(ProfileOrderHistoryStatus.success);
  });

  it('failures only set their own error status', async () => {
    // Both requests fail in the same run, each with its own failure class, to show that neither
    // status overwrites the other.
    const { bloc, states, store } = setup({
      user: [new Left(new RegisterFailure('x'))],
      orders: [new Left(new ServerFailure('y'))],
    });
    bloc.add(new GetOrderHistoryInTheLeaseEvent());
    bloc.add(new GetUserInfoEvent());
    await settle();
    expect(states.at(-1)).toMatchObject({
      profileStatus: ProfileStatus.error,
      profileOrderHistoryStatus: ProfileOrderHistoryStatus.error,
      userInfo: undefined,
    });
    // The old name is still there, so a failed load doesn't touch the cached profile.
    expect(store.name).toBe('Old');
  });

  it('deletion: loading, success once, then the whole sign-in is cleared', async () => {
    const { bloc, states, store, del } = setup({ del: [new Right(new DeleteProfileEntity('OK'))] });
    bloc.add(new DeleteProfileEvent());
    await settle();
    // Comparing the whole list also proves that clearing the store adds no third state.
    expect(states.map((s) => s.profileDeleteStatus)).toEqual([
      ProfileDeleteStatus.loading,
      ProfileDeleteStatus.success,
    ]);
    // The id in the body is the one stored before the clearing, so the request must be built
    // first.
    expect(del.params[0]?.request?.toJson()).toEqual({ data: { guid: 'u-1', is_deleted: true } });
    expect([store.userId, store.accessToken, store.refreshToken, store.cards]).toEqual([
      '',
      '',
      '',
      [],
    ]);
  });

  it('a failed deletion keeps the user', async () => {
    const { bloc, states, store } = setup({ del: [new Left(new RegisterFailure('no'))] });
    bloc.add(new DeleteProfileEvent());
    await settle();
    // The error status and the kept id belong together: the bloc returns before it reaches the
    // clearing.
    expect(states.at(-1)?.profileDeleteStatus).toBe(ProfileDeleteStatus.error);
    expect(store.userId).toBe('u-1');
  });
});
