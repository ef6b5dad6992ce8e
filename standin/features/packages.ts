// Rental packages: the offers on sale (in the customer's language) and their purchase with one
// of the customer's saved cards. A customer holds one running package of each kind at a time.
import type { Context } from 'hono';
import { readFileSync } from 'node:fs';
import { featureState, type StandinFeature } from '../feature';
import { Problem, bearerUser, nonEmptyText, ownRecord, requireOwner, type Env } from '../http';
import type { StandinState } from '../state';

interface PackageTexts {
  name: string;
  duration: string;
  description: { title: string; subtitle: string }[];
}

interface PackageFixture {
  guid: string;
  sum: number;
  original_sum: number;
  /**
   * All three languages are required, because the texts are read by language with no fallback.
   */
  texts: Record<'ru' | 'uz' | 'en', PackageTexts>;
}

/**
 * One purchase, holding the guids of the customer, the offer and the card. The sum is copied from
 * the offer when buying, and at is in milliseconds since the epoch.
 */
export interface Subscription {
  user: string;
  subscription: string;
  card: string;
  sum: number;
  at: number;
}

const packages: readonly PackageFixture[] = JSON.parse(
  readFileSync(new URL('../fixtures/packages.json', import.meta.url), 'utf8'),
) as PackageFixture[];

/** The purchases made on one stand-in, dropped by every reset. */
export function subscriptions(state: StandinState): Subscription[] {
  // The initial value is built by a function so that each state gets its own array. Callers add to
  // the returned array directly, which is how a purchase is stored.
  return featureState(state, 'packages', () => [] as Subscription[]);
}

/**
 * The payload sits two levels down, so clients read data.data.response, and a refused purchase
 * uses the same envelope with status OK.
 */
function functionReply(data: unknown) {
  return { status: 'OK', description: '', data: { status: 'OK', data }, custom_message: '' };
}

/**
 * Stops at the first key not in the list with a 400. An empty list means that no field is accepted
 * at all, so { x: 1 } fails where {} passes.
 */
function onlyKeys(data: Record<string, unknown>, keys: readonly string[]): void {
  for (const key of Object.keys(data))
    if (!keys.includes(key)) throw new Problem(400, `unknown field "${key}"`);
}

/** The signed-in customer's language, Russian for anyone else. */
function languageOf(c: Context<Env>): 'ru' | 'uz' | 'en' {
  // Having no bearer user, or one that is no longer live, leaves lang undefined, which ends in
  // Russian below like any other language besides uz and en.
  const userId = bearerUser(c);
  const lang = userId ? c.get('state').liveUser(userId)?.user_language : undefined;
  return lang === 'uz' || lang === 'en' ? lang : 'ru';
}

function listPackages(c: Context<Env>, data: Record<string, unknown>) {
  onlyKeys(data, []);
  const lang = languageOf(c);
  return functionReply({
    response: packages.map((p) => ({
      description: p.texts[lang].description,
      duration: p.texts[lang].duration,
      guid: p.guid,
      name: p.texts[lang].name,
      original_sum: p.original_sum,
      sum: p.sum,
    })),
  });
}

/**
 * Keyed by the same three codes that languageOf returns. The running texts are functions because
 * the package name, already in the customer's language, goes inside the sentence.
 */
const refusals = {
  ru: {
    inactive: 'Карта неактивна, выберите другую карту',
    running: (name: string) => `У вас уже есть действующий пакет «${name}»`,
  },
  uz: {
    inactive: 'Karta faol emas, boshqa kartani tanlang',
    running: (name: string) => `Sizda amaldagi «${name}» paketi allaqachon bor`,
  },
  en: {
    inactive: 'The card is not active, choose another card',
    running: (name: string) => `You already have a running "${name}" package`,
  },
};

/**
 * Checks the fields, the owner, the offer and the card in turn, and records the purchase only
 * after all of them pass. Malformed or foreign input throws a Problem; an inactive card or a
 * package already held is answered with a message the customer can read.
 */
function subscribe(c: Context<Env>, data: Record<string, unknown>) {
  onlyKeys(data, ['card', 'subscription', 'user']);
  const state = c.get('state');
  const userId = nonEmptyText(data, 'user');
  const user = requireOwner(c, userId);
  const offer = packages.find((p) => p.guid === nonEmptyText(data, 'subscription'));
  if (!offer) throw new Problem(404, 'package not found');
  // Only the customer's own card is ever charged.
  const cardId = nonEmptyText(data, 'card');
  // The lookup goes through ownRecord and not a plain find, so a card of another customer ends in
  // a 403, as the package tests expect.
  const card = ownRecord(c, state.cards, (k) => k.guid === cardId);
  const lang = languageOf(c);
  // Success and refusal share this shape, and an empty error_message is the only sign that the
  // purchase went through. The sum is the offer's price even in a refusal.
  const answer = (error_message: string) =>
    functionReply({
      response: { card_token: '', credit_card_owner: user.name, error_message, sum: offer.sum },
    });
  // Tested before the duplicate check, so a customer with an inactive card who already holds the
  // package is told about the card.
  if (!card.credit_card_status) return answer(refusals[lang].inactive);
  const bought = subscriptions(state);
  // Customer and offer must both match, so one customer can hold two different packages, and two
  // customers can hold the same one.
  if (bought.some((s) => s.user === user.guid && s.subscription === offer.guid))
    return answer(refusals[lang].running(offer.texts[lang].name));
  // There is no await between the check above and this push, so two overlapping requests for the
  // same package cannot both pass the check.
  bought.push({
    user: user.guid,
    subscription: offer.guid,
    card: card.guid,
    sum: offer.sum,
    at: Date.now(),
  });
  return answer('');
}

/** The customer's own running packages: what a purchase whose reply was lost did. */
function userPackages(c: Context<Env>, data: Record<string, unknown>) {
  onlyKeys(data, ['user']);
  const user = requireOwner(c, nonEmptyText(data, 'user'));
  const lang = languageOf(c);
  // The name is looked up now, in the customer's current language, and falls back to an empty text
  // if the offer is not found; the sum is the one recorded at the purchase.
  return functionReply({
    response: subscriptions(c.get('state'))
      .filter((s) => s.user === user.guid)
      .map((s) => ({
        subscription: s.subscription,
        name: packages.find((p) => p.guid === s.subscription)?.texts[lang].name ?? '',
        sum: s.sum,
        created_at: new Date(s.at).toISOString(),
      })),
  });
}

/**
 * The handlers are registered without the project id that callers append, as in
 * zelvo-tosubscribe-<project id>.
 */
export const packagesFeature: StandinFeature = {
  adminFunctions: {
    'zelvo-getsubscriptions': listPackages,
    'zelvo-tosubscribe': subscribe,
    'zelvo-getusersubscriptions': userPackages,
  },
};
