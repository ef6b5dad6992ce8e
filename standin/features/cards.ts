// The customer's saved cards (table "credit_card_list"): the list, make-main, store and delete.
// A card is stored only with a card token that Click has confirmed, and never with its full
// number; a card that a running rental uses cannot be deleted.
import type { Context, Hono } from 'hono';
import { randomUUID } from 'node:crypto';
import type { StandinFeature } from '../feature';
import {
  Problem,
  bool,
  field,
  jsonBody,
  nonEmptyText,
  ownRecord,
  requireOwner,
  requireProjectQuery,
  text,
  type Env,
} from '../http';
import type { CardRecord, StandinState } from '../state';
import { verifiedClickToken, maskCard } from './click';

/**
 * The payload sits two levels down: userCards passes { response }, and a client reads it at
 * body.data.data.response.
 */
function functionReply(data: unknown) {
  return { status: 'OK', description: '', data: { status: 'OK', data }, custom_message: '' };
}

/**
 * Copies fields by name, so a field added to CardRecord stays out of replies until it is listed
 * here.
 */
export function cardView(card: CardRecord) {
  return {
    card_token: card.card_token,
    credit_card: card.credit_card,
    credit_card_status: card.credit_card_status,
    guid: card.guid,
    user_id: card.user_id,
    main_card: card.main_card,
  };
}

/** Exactly these keys, no others. */
function onlyKeys(data: Record<string, unknown>, keys: readonly string[]): void {
  // Checks presence, not value: { user: null } passes here and is left to the field readers. Later
  // code can therefore rely on each listed key being there.
  for (const key of Object.keys(data))
    if (!keys.includes(key)) throw new Problem(400, `unknown field "${key}"`);
  for (const key of keys) if (!(key in data)) throw new Problem(400, `"${key}" is required`);
}

/** The caller's own card: any other id, another's card or none, is refused alike. */
export function ownedCard(c: Context<Env>, guid: string): CardRecord {
  return ownRecord(c, c.get('state').cards, (k) => k.guid === guid);
}

/** The cards of a user, in the order they were added. */
export function cardsOf(state: StandinState, userId: string): CardRecord[] {
  // The array is new but the records are the stored ones, so changing a card from this list
  // changes the state.
  return state.cards.filter((k) => k.user_id === userId);
}

/**
 * Ownership is settled before any card is read, so a foreign id gets a refusal and not an empty
 * list.
 */
function userCards(c: Context<Env>, data: Record<string, unknown>) {
  onlyKeys(data, ['user']);
  const userId = text(data, 'user');
  const state = c.get('state');
  requireOwner(c, userId);
  return functionReply({ response: cardsOf(state, userId).map(cardView) });
}

function deleteCard(c: Context<Env>, data: Record<string, unknown>) {
  onlyKeys(data, ['guid']);
  const state = c.get('state');
  const card = ownedCard(c, nonEmptyText(data, 'guid'));
  // Comes after the ownership check, so only the card's owner can learn that it is in use. Orders
  // with in_lease false do not block deletion.
  if (state.orders.some((o) => o.in_lease && o.card_guid === card.guid))
    throw new Problem(409, 'Карта используется в текущей аренде, удалить её нельзя');
  // Puts a new array in place of the old one, so code must read state.cards afresh and not hold on
  // to an earlier reference.
  state.cards = state.cards.filter((k) => k !== card);
}

/**
 * One pass sets the flag on the given card and clears it on the same user's others, which leaves
 * exactly one main card. The comparison is by identity, so `card` must be the record held in
 * state.cards, not a copy.
 */
function makeMain(state: StandinState, card: CardRecord): void {
  for (const k of state.cards) if (k.user_id === card.user_id) k.main_card = k === card;
}

/**
 * Serves onlyKeys as both the allowed and the required list, so adding a key here makes it
 * mandatory for callers.
 */
const storeKeys = [
  'credit_card',
  'card_token',
  'user_id',
  'card_number',
  'main_card',
  'credit_card_status',
  'expired_date',
  'cvccvv',
  'full_name',
  'payment_type',
] as const;

/**
 * Needs onlyKeys to have run first: an absent key would be undefined and refused with this type
 * message.
 */
function nullOrText(data: Record<string, unknown>, key: string): void {
  const value = data[key];
  if (value !== null && typeof value !== 'string')
    throw new Problem(400, `"${key}" must be a text or null`);
}

/**
 * Checks run from the body's shape to the owner, the Click token and then duplicates. The state is
 * changed only after the last of them, so a refused request leaves no trace.
 */
function storeCard(c: Context<Env>) {
  requireProjectQuery(c);
  const state = c.get('state');
  const data = field(jsonBody(c), 'data');
  onlyKeys(data, storeKeys);
  const masked = text(data, 'credit_card');
  // Six digits, six stars, four digits: the form maskCard gives for a 16-digit number, as in
  // 986031******5678. A full number sent in this field fails here.
  if (!/^\d{6}\*{6}\d{4}$/.test(masked))
    throw new Problem(400, '"credit_card" must be a masked card number');
  const userId = nonEmptyText(data, 'user_id');
  requireOwner(c, userId);
  if (bool(data, 'main_card') !== true || bool(data, 'credit_card_status') !== true)
    throw new Problem(400, '"main_card" and "credit_card_status" must be true');
  // The full number, expiry and security code are read for their type and never kept.
  for (const key of ['card_number', 'expired_date', 'cvccvv', 'full_name']) nullOrText(data, key);
  // Narrower than the type check above: "123" passes nullOrText and is stopped here.
  if (data.cvccvv !== null) throw new Problem(400, '"cvccvv" must be null');
  const types = data.payment_type;
  if (!Array.isArray(types) || types.length !== 1 || types[0] !== 'click')
    throw new Problem(400, '"payment_type" must be ["click"]');
  const cardToken = nonEmptyText(data, 'card_token');
  const token = verifiedClickToken(state, cardToken);
  // Ties the mask to the card Click confirmed. A token for 9860310012345678 masks to
  // 986031******5678, so a body ending in 0000 gets the same 422 as an unknown or unconfirmed
  // token.
  if (!token || maskCard(token.card_number) !== masked)
    throw new Problem(422, 'Токен карты не подтверждён Click');
  // Looks through all customers' cards, as a confirmation may back one stored card only, whoever
  // holds it.
  if (state.cards.some((k) => k.card_token === cardToken))
    throw new Problem(409, 'Эта карта уже сохранена по этому токену');
  // Compares masks within this customer's cards, so two numbers with equal first six and last four
  // digits count as the same card. Another customer may hold the same mask.
  if (cardsOf(state, userId).some((k) => k.credit_card === masked))
    throw new Problem(409, 'Эта карта уже привязана к вашему аккаунту');
  const card: CardRecord = {
    card_token: cardToken,
    credit_card: masked,
    credit_card_status: true,
    guid: randomUUID(),
    user_id: userId,
    main_card: true,
  };
  // The card joins the list before makeMain runs, so that the pass covers it along with the cards
  // it replaces as main.
  state.cards.push(card);
  makeMain(state, card);
  return c.json(
    {
      status: 'CREATED',
      description: '',
      data: {
        table_slug: 'credit_card_list',
        data: {
          data: {
            card_token: card.card_token,
            credit_card: card.credit_card,
            guid: card.guid,
            user_id: card.user_id,
          },
        },
      },
    },
    201,
  );
}

function updateMainCard(c: Context<Env>) {
  requireProjectQuery(c);
  const state = c.get('state');
  const data = field(jsonBody(c), 'data');
  onlyKeys(data, ['guid', 'main_card', 'user_id']);
  // The flag can only be switched on. A card stops being main when another of the same user takes
  // its place.
  if (bool(data, 'main_card') !== true) throw new Problem(400, '"main_card" must be true');
  const card = ownedCard(c, nonEmptyText(data, 'guid'));
  // The user named in the body must be the card's own: an empty id is never "anyone".
  if (nonEmptyText(data, 'user_id') !== card.user_id)
    throw new Problem(403, 'this card belongs to another user');
  makeMain(state, card);
  return c.json({
    status: 'UPDATED',
    description: '',
    data: { status: 'OK', data: { response: [cardView(card)] } },
  });
}

/** The package sheet's card list: the table's own records, never a security code. */
function listCardRecords(c: Context<Env>) {
  requireProjectQuery(c);
  const state = c.get('state');
  const data = field(jsonBody(c), 'data');
  onlyKeys(data, ['with_relations', 'user_id']);
  if (bool(data, 'with_relations') !== false)
    throw new Problem(400, '"with_relations" must be false');
  const userId = text(data, 'user_id');
  requireOwner(c, userId);
  // Differs from cardView: card_token is left out and the expiration time is always empty, since
  // no expiry is stored.
  const cards = cardsOf(state, userId).map((card) => ({
    card_expiration_time: '',
    credit_card: card.credit_card,
    credit_card_status: card.credit_card_status,
    guid: card.guid,
    main_card: card.main_card,
    user_id: card.user_id,
  }));
  return c.json({
    status: 'OK',
    description: '',
    data: { table_slug: 'credit_card_list', data: { count: cards.length, response: cards } },
  });
}

export const cardsFeature: StandinFeature = {
  admin(app: Hono<Env>) {
    app.post('/v1/object/get-list/credit_card_list', (c) => listCardRecords(c));
    app.post('/v1/object/credit_card_list', (c) => storeCard(c));
    app.put('/v1/object/credit_card_list', (c) => updateMainCard(c));
    // Deleting answers 204 with no body, so it is a route of its own before the generic functions.
    app.post('/v1/invoke_function/:name{zelvo-carddelete-.+}', (c) => {
      // The route pattern takes any ending after "zelvo-carddelete-", so the project id is
      // compared here and a foreign one is a 404.
      const state = c.get('state');
      if (c.req.param('name') !== `zelvo-carddelete-${state.config.projectId}`)
        throw new Problem(404, `no function "${c.req.param('name')}"`);
      // Any refusal is thrown from here, so the 204 below is reached only once the card is gone.
      deleteCard(c, field(jsonBody(c), 'data'));
      return c.body(null, 204);
    });
  },
  adminFunctions: {
    'zelvo-usercard': userCards,
  },
};
