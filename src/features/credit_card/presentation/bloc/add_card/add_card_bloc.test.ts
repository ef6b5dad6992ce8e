/*
 * Drives the bloc that confirms a card by SMS code and then stores it, using fake use cases that
 * record what they are sent and answer from scripted lists. Tests add events, wait with settle
 * until the bloc is quiet, then compare the recorded states, the sent bodies and the traces left
 * in the fake local store. The first group covers the confirmation and the bar on repeated taps.
 * The second covers the store: when the card token may be deleted, and how an unclear answer is
 * settled by reading the saved cards.
 */
import { describe, expect, it } from 'vitest';
import { ConfirmCodeAddCardEntity } from '../../../../../core/click/click_models';
import { Left, Right, type Either } from '../../../../../core/either/either';
import { ServerFailure, type Failure } from '../../../../../core/error/failure';
import { recordStates, settle } from '../../../../../core/test_support/bloc_recorder';
import { AddCardEntity } from '../../../domain/entities/add_card_entity';
import type {
  AddCardUseCase,
  ConfirmCodeAddCardUseCase,
  GetUserCardUseCase,
} from '../../../domain/usecases/card_usecases';
import { CardLinkFailure } from '../../../../../core/cards/card_form/card_link_failure';
import { GetUserCardsList } from '../../../../../core/local_source/get_user_cards_list';
import { AddCardBloc } from './add_card_bloc';
import {
  AddCardRequestEvent,
  ConfirmCodeAddCardEvent,
  PinPutCodeChangedEvent,
} from './add_card_event';
import { AddCardStatus, ConfirmCodeAddCardStatus } from './add_card_state';

type Confirm = Either<Failure, ConfirmCodeAddCardEntity>;
type Store = Either<Failure, AddCardEntity>;

/**
 * Each list scripts the answers of one use case in order. For the saved cards, null stands for a
 * read that fails.
 */
function setup(
  confirms: Confirm[] = [],
  stores: Store[] = [],
  saved: (readonly GetUserCardsList[] | null)[] = [],
) {
  // The bloc gets this very object, so a test can change cardToken between two events and count
  // the deletions afterwards.
  const store = {
    cardToken: 'tok-1',
    serviceId: '29044',
    userId: 'u1',
    deleted: 0,
    deleteCardToken() {
      store.deleted++;
      return Promise.resolve();
    },
    marks: [] as string[],
    // Marks keep the order of calls: a token when the pending store is noted, then "delete" when
    // the note is removed.
    setPendingCardStore: async (m: { cardToken: string }) => void store.marks.push(m.cardToken),
    deletePendingCardStore: async () => void store.marks.push('delete'),
  };
  const sent: { op: string; body: unknown }[] = [];
  // With its list used up, the fake gives the fallback success, so a test scripts only the answers
  // that differ.
  const fakeUseCase = <T>(op: string, list: T[], fallback: T) =>
    ({
      call: (p: { request: { toJson(): unknown } }) => {
        // The body is recorded at the moment of the call, so a later change of the token can't
        // alter it.
        sent.push({ op, body: p.request.toJson() });
        return Promise.resolve(list.shift() ?? fallback);
      },
    }) as never;
  const bloc = new AddCardBloc(
    fakeUseCase<Store>(
      'store',
      stores,
      new Right(new AddCardEntity('tok-1', '860031******5678', 'g', 'u1')),
    ) as AddCardUseCase,
    fakeUseCase<Confirm>(
      'confirm',
      confirms,
      new Right(new ConfirmCodeAddCardEntity('860031******5678', '', 0)),
    ) as ConfirmCodeAddCardUseCase,
    store,
    {
      call: async () => {
        const cards = saved.shift() ?? null;
        // An empty script also gives a failed read, since a missing entry becomes null.
        return cards === null ? new Left(new ServerFailure('x')) : new Right({ data: cards });
      },
    } as unknown as GetUserCardUseCase,
    { checkDelaysMs: [0, 0] },
  );
  return { bloc, store, sent, ...recordStates(bloc) };
}

const storeEvent = new AddCardRequestEvent(
  '860031******5678',
  'u1',
  '8600310012345678',
  '1230',
  'click',
);

describe('AddCardBloc confirmation', () => {
  it('reads the token and service id at each call and keeps leading zeros', async () => {
    const { bloc, store, sent, states } = setup([
      new Right(new ConfirmCodeAddCardEntity('', 'Неверный SMS-код', -5013)),
    ]);
    // The code stays a string all the way: as a number, 01234 would lose its zero.
    bloc.add(new PinPutCodeChangedEvent('01234'));
    bloc.add(new ConfirmCodeAddCardEvent('01234'));
    await settle();
    // A bloc that had kept the first token would send tok-1 twice.
    store.cardToken = 'tok-2';
    bloc.add(new ConfirmCodeAddCardEvent('54321'));
    await settle();
    expect(sent.map((s) => s.body)).toEqual([
      { service_id: '29044', card_token: 'tok-1', sms_code: '01234' },
      { service_id: '29044', card_token: 'tok-2', sms_code: '54321' },
    ]);
    // An error leads back to loading on the next try, so a wrong code doesn't block another one.
    expect(states.map((s) => s.confirmCodeAddCardStatus)).toEqual([
      ConfirmCodeAddCardStatus.initial,
      ConfirmCodeAddCardStatus.loading,
      ConfirmCodeAddCardStatus.error,
      ConfirmCodeAddCardStatus.loading,
      ConfirmCodeAddCardStatus.success,
    ]);
    // Index 2 is the answer to the first code. It came in a Right, so the code and text are the
    // entity's, not those of a Failure.
    expect(states[2]).toMatchObject({
      statusCode: -5013,
      errorText: 'Неверный SMS-код',
      otp: '01234',
    });
    expect(bloc.state.cardNumber).toBe('860031******5678');
  });

  // A failure without a status leaves open whether the request got through, so the code may be
  // spent. A 401 is an answer, so the outcome is known.
  it.each([
    ['a lost reply', new ServerFailure('x'), CardLinkFailure.unclear],
    ['a stated refusal', new ServerFailure('x', 401), CardLinkFailure.refused],
  ])('reports %s as otherError, saying whether the code may be spent', async (_n, f, why) => {
    const { bloc } = setup([new Left(f)]);
    bloc.add(new ConfirmCodeAddCardEvent('12345'));
    await settle();
    expect(bloc.state.confirmCodeAddCardStatus).toBe(ConfirmCodeAddCardStatus.otherError);
    expect(bloc.state.confirmFailure).toBe(why);
  });

  it('confirms once: a second tap while confirming or after success sends nothing', async () => {
    const { bloc, sent } = setup();
    // Both events are added before any answer arrives, so the second meets a confirmation still
    // under way. The one after settle meets a finished one.
    bloc.add(new ConfirmCodeAddCardEvent('12345'));
    bloc.add(new ConfirmCodeAddCardEvent('12345'));
    await settle();
    bloc.add(new ConfirmCodeAddCardEvent('12345'));
    bloc.add(storeEvent);
    bloc.add(storeEvent);
    await settle();
    expect(sent.map((s) => s.op)).toEqual(['confirm', 'store']);
  });
});

describe('AddCardBloc store', () => {
  it('deletes the card token only after a successful store', async () => {
    // The store failed, so the token must still be there for another try.
    const failing = setup([], [new Left(new ServerFailure('Ошибка', 409))]);
    failing.bloc.add(storeEvent);
    await settle();
    expect(failing.store.deleted).toBe(0);
    expect(failing.bloc.state).toMatchObject({
      addCardStatus: AddCardStatus.error,
      addCardErrorMessage: 'Ошибка',
      storeFailure: CardLinkFailure.refused,
    });

    const { bloc, store, sent } = setup();
    bloc.add(storeEvent);
    await settle();
    expect(store.deleted).toBe(1);
    expect(bloc.state.addCardStatus).toBe(AddCardStatus.success);
    // The event carries the full number as its third argument; the body sent may hold only the
    // masked one.
    expect(JSON.stringify(sent[0]?.body)).not.toContain('8600310012345678');
  });

  // Has the token and masked number of the card being stored, so finding it in the list shows that
  // the store went through.
  const linked = new GetUserCardsList({ card_token: 'tok-1', credit_card: '860031******5678' });
  // Each row scripts two looks at the saved cards. With [[], [linked]] the card turns up on the
  // second look and the store counts as a success; two readable lists without it mean notDone; two
  // failed reads leave the outcome unclear.
  it.each([
    ['stored after all', [[], [linked]], AddCardStatus.success, 1, undefined],
    ['not stored', [[], []], AddCardStatus.error, 0, CardLinkFailure.notDone],
    ['the cards cannot be read', [null, null], AddCardStatus.error, 0, CardLinkFailure.unclear],
  ] as const)('a 502 on the store is checked: %s', async (_n, saved, status, deleted, why) => {
    // The rows are copied because setup takes answers off the list as they are used.
    const s = setup([], [new Left(new ServerFailure('Bad Gateway', 502))], [...saved]);
    s.bloc.add(storeEvent);
    await settle();
    // A single "store" shows that the bloc looks for the card after the 502 and doesn't send it
    // again.
    expect(s.sent.map((x) => x.op)).toEqual(['store']);
    expect(s.states.at(-1)?.addCardStatus).toBe(status);
    expect(s.store.deleted).toBe(deleted);
    // The success row has no failure to compare.
    if (why !== undefined) expect(s.bloc.state.storeFailure).toBe(why);
    // An outcome still unknown keeps the mark for the map to settle after a reload.
    expect(s.store.marks).toEqual(
      why === CardLinkFailure.unclear ? ['tok-1'] : ['tok-1', 'delete'],
    );
  });
});
