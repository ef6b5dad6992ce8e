/*
 * Tests the two blocs behind linking a card: the form that asks Click for a token, and the code
 * page that confirms the SMS code and then stores the card. Two helpers build each bloc around
 * fake calls that record their requests and return a chosen reply. Events are added, settle lets
 * the handlers finish, and the tests then compare requests, statuses and store writes. Much of it
 * guards against doing a step twice or misreporting a lost reply.
 */
import { GetUserCardsList } from '../../local_source/get_user_cards_list';
import { CardLinkFailure } from './card_link_failure';
import { describe, expect, it } from 'vitest';
import {
  ConfirmCodeAddCardEntity,
  VerifyCardEntity,
  type ConfirmCodeAddCardRequest,
  type VerifyCardRequest,
} from '../../click/click_models';
import { Left, Right, type Either } from '../../either/either';
import { ServerFailure, type Failure } from '../../error/failure';
import { settle } from '../../test_support/bloc_recorder';
import {
  AddCardStatus,
  ConfirmCardFormBloc,
  ConfirmCodeAddCardEvent,
  ConfirmCodeAddCardStatus,
  StoreCardEvent,
  type StoredCardRequest,
} from './confirm_card_form_bloc';
import {
  CardIsValidEvent,
  CheckCardNumberEvent,
  CheckCardNumberStatus,
  SetCardNumberEvent,
  VerifyCardFormBloc,
  VerifyCardStatus,
} from './verify_card_form_bloc';

/**
 * Builds the form bloc with one fixed reply for every request; by default Click accepts with error
 * code 0 and token "tok-1".
 */
function form(
  reply: Either<Failure, VerifyCardEntity> = new Right(
    new VerifyCardEntity('tok-1', '', '+998 90 *** ** 67', 0),
  ),
) {
  const sent: VerifyCardRequest[] = [];
  const tokens: string[] = [];
  const bloc = new VerifyCardFormBloc(
    async (request) => {
      sent.push(request);
      return reply;
    },
    { serviceId: '29044', setCardToken: async (t) => void tokens.push(t) },
  );
  return { bloc, sent, tokens };
}

describe('card form', () => {
  it.each([
    ['a complete number and expiry', '8600 1234 5678 3456', '09/29', 1],
    ['a short number', '8600 1234 5678 345', '09/29', 0],
    ['a short expiry', '8600 1234 5678 3456', '09/2', 0],
  ])('%s: as many token requests as it should', async (_name, number, expiry, requests) => {
    const { bloc, sent } = form();
    bloc.add(new CardIsValidEvent(number, expiry));
    await settle();
    expect(sent).toHaveLength(requests);
    // The request carries bare digits: the spaces leave the number and the slash leaves the
    // expiry, so "09/29" goes out as "0929".
    if (requests)
      expect(sent[0]?.toJson()).toEqual({
        service_id: '29044',
        card_number: '8600123456783456',
        expire_date: '0929',
        temporary: 0,
      });
  });

  it('refuses a card already saved (same ends, other middle), until the number is edited', async () => {
    const { bloc, sent } = form();
    // A saved card is known only by its mask. Both numbers start with 860012 and end with 3456, so
    // the differing middle digits cannot tell them apart and the typed card counts as saved.
    bloc.add(new SetCardNumberEvent(['860012******3456']));
    bloc.add(new CheckCardNumberEvent('8600 1299 9999 3456'));
    await settle();
    expect(bloc.state.cardNumberStatus).toBe(CheckCardNumberStatus.success);
    bloc.add(new CardIsValidEvent('8600 1299 9999 3456', '09/29'));
    await settle();
    expect(sent).toHaveLength(0);
    // The last four are now 3457, so the mask no longer matches. No wait separates the two events:
    // the check must lift the refusal before the card is validated.
    bloc.add(new CheckCardNumberEvent('8600 1299 9999 3457'));
    bloc.add(new CardIsValidEvent('8600 1299 9999 3457', '09/29'));
    await settle();
    expect(sent).toHaveLength(1);
  });

  it.each([
    [
      'accepted',
      new Right(new VerifyCardEntity('tok-1', '', '+998', 0)),
      VerifyCardStatus.success,
      ['tok-1'],
    ],
    [
      'refused',
      new Right(new VerifyCardEntity('', 'Карта заблокирована', '', -5017)),
      VerifyCardStatus.error,
      [],
    ],
    ['failed', new Left(new ServerFailure('x')), VerifyCardStatus.otherError, []],
  ])('%s: its status, and the token kept only on success', async (_name, reply, status, tokens) => {
    const f = form(reply as never);
    const seen: VerifyCardStatus[] = [];
    f.bloc.subscribe((s) => seen.push(s.verifyCardStatus));
    f.bloc.add(new CardIsValidEvent('8600 1234 5678 3456', '09/29'));
    await settle();
    // Searched for among all the statuses seen, since others may be emitted around the expected
    // one.
    expect(seen).toContain(status);
    expect(f.tokens).toEqual(tokens);
  });
});

/**
 * Builds the code-page bloc. By default the code is accepted and the card is stored; saved lists
 * the results of successive reads of the saved cards, where null stands for a failed read.
 */
function confirm(
  codeReply: Either<Failure, ConfirmCodeAddCardEntity> = new Right(
    new ConfirmCodeAddCardEntity('860012******3456', '', 0),
  ),
  storeReply: Either<Failure, unknown> = new Right({}),
  saved: (readonly GetUserCardsList[] | null)[] = [],
) {
  const codes: ConfirmCodeAddCardRequest[] = [];
  const stored: StoredCardRequest[] = [];
  // Keeps the pending-store writes in order, so a test can tell a mark that was set and dropped
  // from one left in place.
  const marks: string[] = [];
  const bloc = new ConfirmCardFormBloc(
    async (request) => {
      codes.push(request);
      return codeReply;
    },
    async (card) => {
      stored.push(card);
      return storeReply;
    },
    {
      serviceId: '29044',
      cardToken: 'tok-1',
      userId: 'u-1',
      setPendingCardStore: async (m) => void marks.push(`set ${m.cardToken} ${m.creditCard}`),
      deletePendingCardStore: async () => void marks.push('delete'),
    },
    async () => {
      // Takes one entry per read; once the list runs out, further reads fail too.
      const cards = saved.shift() ?? null;
      return cards === null ? new Left(new ServerFailure('x')) : new Right(cards);
    },
    { checkDelaysMs: [0, 0] },
  );
  // The page's reaction: a confirmed code stores the card.
  bloc.subscribe((s) => {
    // Statuses are one-shot, so the next emission no longer carries success and the card is stored
    // once per confirmation.
    if (s.confirmCodeAddCardStatus === ConfirmCodeAddCardStatus.success)
      bloc.add(new StoreCardEvent('0929'));
  });
  return { bloc, codes, stored, marks };
}

describe('code page', () => {
  it('confirms and stores once, however often the code is sent', async () => {
    const c = confirm();
    c.bloc.add(new ConfirmCodeAddCardEvent('01234'));
    // This one arrives before the first has settled and the next after it succeeded. The bloc's
    // confirming and confirmed flags turn both away.
    c.bloc.add(new ConfirmCodeAddCardEvent('01234'));
    await settle();
    c.bloc.add(new ConfirmCodeAddCardEvent('01234'));
    await settle();
    // The code stays a string throughout; as a number, "01234" would lose its leading zero.
    expect(c.codes.map((r) => r.toJson())).toEqual([
      { service_id: '29044', card_token: 'tok-1', sms_code: '01234' },
    ]);
    expect(c.stored).toEqual([
      { creditCard: '860012******3456', cardToken: 'tok-1', userId: 'u-1', expiry: '0929' },
    ]);
  });

  it("lets a refused code be typed again, and keeps a refused store's whole text", async () => {
    // Any non-zero error code is a refusal. It leaves the bloc unconfirmed and frees it for
    // another try, so the second code is sent as well.
    const refused = confirm(new Right(new ConfirmCodeAddCardEntity('', 'Неверный код', -1)));
    refused.bloc.add(new ConfirmCodeAddCardEvent('11111'));
    await settle();
    expect(refused.bloc.state.errorText).toBe('Неверный код');
    refused.bloc.add(new ConfirmCodeAddCardEvent('22222'));
    await settle();
    expect(refused.codes).toHaveLength(2);

    // A 409 is a clear answer from the server, so the failure is reported as refused with its
    // text, without reading the saved cards.
    const failing = confirm(
      undefined,
      new Left(new ServerFailure('Карта уже привязана к аккаунту', 409)),
    );
    const statuses: AddCardStatus[] = [];
    failing.bloc.subscribe((s) => statuses.push(s.addCardStatus));
    failing.bloc.add(new ConfirmCodeAddCardEvent('01234'));
    await settle();
    expect(statuses).toContain(AddCardStatus.error);
    expect(failing.bloc.state.addCardError).toBe('Карта уже привязана к аккаунту');
    expect(failing.bloc.state.storeFailure).toBe(CardLinkFailure.refused);
  });

  // This entry has the token and mask of the card being linked; the other one differs in both.
  const mine = new GetUserCardsList({ card_token: 'tok-1', credit_card: '860012******3456' });
  const other = new GetUserCardsList({ card_token: 'tok-0', credit_card: '418055******9021' });
  // In the first row the card is missing from the first read and present in the second, so one
  // read without it does not settle the matter.
  it.each([
    ['stored after all: success', [[other], [other, mine]], AddCardStatus.success, undefined],
    ['not stored', [[other], [other]], AddCardStatus.error, CardLinkFailure.notDone],
    ['the cards cannot be read', [null, null], AddCardStatus.error, CardLinkFailure.unclear],
  ] as const)('a store without a clear reply is checked: %s', async (_n, saved, status, why) => {
    // A 502 leaves the store's outcome unknown, which starts the reads. The row is copied because
    // the helper shifts entries off the array it gets.
    const c = confirm(undefined, new Left(new ServerFailure('Ошибка', 502)), [...saved]);
    const statuses: AddCardStatus[] = [];
    c.bloc.subscribe((x) => statuses.push(x.addCardStatus));
    c.bloc.add(new ConfirmCodeAddCardEvent('01234'));
    await settle();
    // A lost reply is answered by reading, never by storing again.
    expect(c.stored).toHaveLength(1);
    expect(statuses.at(-1)).toBe(status);
    // The success row has no reason to compare, as storeFailure then just keeps its default.
    if (why !== undefined) expect(c.bloc.state.storeFailure).toBe(why);
    // Remembered while it runs; only an outcome still unknown keeps it for the map.
    const mark = 'set tok-1 860012******3456';
    expect(c.marks).toEqual(why === CardLinkFailure.unclear ? [mark] : [mark, 'delete']);
  });

  it('a code confirmation without a clear reply is told as unclear', async () => {
    // A failure without a status code counts as a lost reply; with no confirmation, the store step
    // never starts.
    const c = confirm(new Left(new ServerFailure('Something went wrong!')));
    c.bloc.add(new ConfirmCodeAddCardEvent('01234'));
    await settle();
    expect(c.bloc.state.confirmFailure).toBe(CardLinkFailure.unclear);
    expect(c.stored).toHaveLength(0);
  });
});
