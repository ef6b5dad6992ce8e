/*
 * Runs the notification list from bloc to data source with the real classes; only the HTTP client
 * is fake and the store is a plain object. Most cases script one reply, send a fetch event and
 * look at the final state. The last one calls the repository directly to see the failure itself.
 */
import { describe, expect, it } from 'vitest';
import { BuildSettings, Constants } from '../../../../constants/constants';
import { notificationGuestUserId } from '../../../../constants/information_settings';
import { ServerFailure } from '../../../../core/error/failure';
import { FakeHttpClient } from '../../../../core/test_support/fake_http_client';
import { settle } from '../../../../core/test_support/bloc_recorder';
import { GetNotificationUseCase } from '../../domain/usecases/get_notification_usecase';
import {
  NotificationRequest,
  NotificationRequestData,
} from '../../domain/entities/notification_request';
import { UserNotification } from '../../domain/entities/user_notification';
import { NotificationBloc } from '../../presentation/bloc/notification_bloc';
import { FetchNotification } from '../../presentation/bloc/notification_event';
import { NotificationStateStatus } from '../../presentation/bloc/notification_state';
import { NotificationDataSourceImpl } from '../data_source/notification_data_source';
import { NotificationRepositoryImpl } from './notification_repository_impl';

/**
 * The replies are queued before the bloc exists, and the client is returned so that a test can
 * inspect the request that was sent.
 */
function setup(store: { userId: string }, ...replies: Parameters<FakeHttpClient['reply']>) {
  const client = new FakeHttpClient().reply(...replies);
  const useCase = new GetNotificationUseCase(
    new NotificationRepositoryImpl(new NotificationDataSourceImpl(client)),
  );
  return { client, bloc: new NotificationBloc(useCase, store) };
}

/**
 * Called without a list it leaves "response" out entirely, while `[]` sends an empty one. `extra`
 * is spread last so that it can override the count, as `{ count: 1.5 }` does.
 */
const reply = (response?: unknown[], extra: Record<string, unknown> = {}) => ({
  status: 200,
  data: {
    status: 'OK',
    description: '',
    data: {
      table_slug: 'user_notifications',
      data: { count: response?.length ?? 0, ...(response ? { response } : {}), ...extra },
    },
    custom_message: '',
  },
});

/**
 * Built from the project id just as the decoder builds it, so the full record exercises that check
 * under any build settings.
 */
const disable = `zelvo-sendnotification-${BuildSettings.projectId}_disable`;
const fullRecord = {
  guid: 'n1',
  user_id: 'u-1',
  notification_title: 'Your rental has ended',
  notification_description: 'Thank you',
  notification_image: 'https://images.zelvo.uz/a.jpg',
  created_time: '2026-12-20T13:45:00Z',
  from_time: '',
  to_time: '',
  mass_notification: '',
  '<order_amount': '',
  'order_amount<': '',
  to_autharizeds: true,
  [disable]: false,
};

/**
 * Adding an event does not wait for its handler, so the state is read only after `settle`; read
 * earlier, it could still be initial or loading.
 */
async function load(setupResult: ReturnType<typeof setup>) {
  setupResult.bloc.add(new FetchNotification());
  await settle();
  return setupResult.bloc.state;
}

describe('notification list', () => {
  it("asks with the project id, then the customer's id as JSON", async () => {
    const s = setup({ userId: 'u-1' }, reply([fullRecord]));
    const state = await load(s);
    expect(s.client.last.url).toBe(
      `${Constants.adminUrl}/v1/object-slim/get-list/user_notifications`,
    );
    // Comparing entries as an array also fixes their order, which comparing two objects would not
    // do.
    expect(Object.entries(s.client.last.query ?? {})).toEqual([
      ['project_id', BuildSettings.projectId],
      ['data', '{"user_id":"u-1"}'],
    ]);
    expect(state.notifications).toEqual([
      new UserNotification(
        'Your rental has ended',
        'Thank you',
        'https://images.zelvo.uz/a.jpg',
        '2026-12-20T13:45:00Z',
      ),
    ]);
  });

  // An empty stored id means nobody is signed in, and the bloc then swaps in the guest id before
  // the request is built.
  it('asks with the placeholder id when nobody is signed in', async () => {
    const s = setup({ userId: '' }, reply([]));
    await load(s);
    expect(s.client.last.query?.['data']).toBe(
      JSON.stringify({ user_id: notificationGuestUserId }),
    );
  });

  // The first case stops at the outer "data", the second at the innermost level. Both count as
  // success, as does the 201 status.
  it.each([
    ['no "data"', { status: 201, data: { status: 'OK' } }],
    ['no "response"', reply()],
  ])('gives an empty list for a reply with %s', async (_name, r) => {
    const state = await load(setup({ userId: 'u-1' }, r));
    expect([state.status, state.notifications]).toEqual([NotificationStateStatus.success, []]);
  });

  it('keeps a record with only a title, every other text empty', async () => {
    const state = await load(setup({ userId: 'u-1' }, reply([{ notification_title: 'Hi' }])));
    expect(state.notifications).toEqual([new UserNotification('Hi', '', '', '')]);
  });

  // The cases break at different points: a checked-only key, a kept key, the count, the body's
  // shape, the status and the connection. All must end in the same state, because the page would
  // otherwise be left loading.
  it.each([
    ['a wrong-typed odd key', reply([{ ...fullRecord, to_autharizeds: 'yes' }])],
    ['a wrong-typed kept key', reply([{ notification_title: 3 }])],
    ['a count that is no whole number', reply([], { count: 1.5 })],
    ['a body that is no object', { status: 200, data: 'Bad gateway' }],
    ['an error status', { status: 401, data: { data: 'access token is missing' } }],
    ['a dropped connection', { error: 'connectionError' as const }],
  ])('ends in error, never loading, for %s', async (_name, r) => {
    const state = await load(setup({ userId: 'u-1' }, r));
    expect(state.status).toBe(NotificationStateStatus.error);
  });

  // The bloc keeps only an error status, so the failure's text can be seen only at the repository.
  // The numeric "guid" triggers it although that key is not kept.
  it('a decode failure is the fixed "ERROR" failure', async () => {
    const repository = new NotificationRepositoryImpl(
      new NotificationDataSourceImpl(new FakeHttpClient().reply(reply([{ guid: 1 }]))),
    );
    const result = await repository.getNotification(
      new NotificationRequest(new NotificationRequestData('u', 'p')),
    );
    expect(
      result.fold(
        (f) => f,
        () => null,
      ),
    ).toEqual(new ServerFailure('ERROR'));
  });
});
