// The Click card-token API: a token for a card number and expiry, after which "the bank" sends a
// five-digit SMS code to the card's phone (kept in the stand-in's outbox like the sign-in codes),
// and the verification of that code. Requests are signed by the merchant: "Auth" is
// "<merchant user id>:<sha1(seconds + secret)>:<seconds>".
import { createHash, randomInt, randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Context, Hono } from 'hono';
import { featureState, type StandinFeature } from '../feature';
import { Problem, isObject, type Env } from '../http';
import type { StandinState } from '../state';

/** The merchant the app signs with; the main screen fetches these from the administration service. */
export const clickMerchant = {
  merchant_user_id: '38512',
  service_id: '29044',
  secret_key: 'standin-click-secret-9b1f4e',
} as const;

/** How far the signed seconds may be from the stand-in's clock. */
const signatureWindowSeconds = 15 * 60;
const wrongCodeLimit = 5;

interface BankCard {
  card_number: string;
  expire_date: string;
  phone: string;
  status: 'active' | 'blocked';
}

export interface ClickToken {
  card_token: string;
  card_number: string;
  expire_date: string;
  phone: string;
  code: string;
  sms_id: string;
  wrong: number;
  verified: boolean;
}

interface ClickState {
  bank: BankCard[];
  tokens: Map<string, ClickToken>;
}

function readBank(): BankCard[] {
  return JSON.parse(
    readFileSync(new URL('../fixtures/bank_cards.json', import.meta.url), 'utf8'),
  ) as BankCard[];
}

function clickState(state: StandinState): ClickState {
  return featureState(state, 'click', () => ({ bank: readBank(), tokens: new Map() }));
}

export function maskCard(digits: string): string {
  return `${digits.slice(0, 6)}******${digits.slice(12)}`;
}

/**
 * The phone a card's SMS goes to: the bank's record, or for any other number one of its own
 * ("+9989" and the card's last eight digits), so every test card has an outbox of its own.
 */
export function clickCardPhone(state: StandinState, digits: string): string {
  const known = clickState(state).bank.find((b) => b.card_number === digits);
  return known?.phone ?? `+9989${digits.slice(8)}`;
}

/** A token that Click has confirmed with its SMS code, or undefined. */
export function verifiedClickToken(state: StandinState, token: string): ClickToken | undefined {
  const found = clickState(state).tokens.get(token);
  return found?.verified ? found : undefined;
}

/** Click's refusals come as its own reply: an error code and a note. */
class ClickRefusal extends Error {
  constructor(
    readonly status: 200 | 400 | 401,
    readonly code: number,
    note: string,
  ) {
    super(note);
  }
}

function refuse(c: Context<Env>, error: unknown) {
  if (error instanceof ClickRefusal)
    return c.json({ error_code: error.code, error_note: error.message }, error.status);
  if (error instanceof Problem)
    return c.json({ error_code: -8, error_note: error.message }, error.status === 401 ? 401 : 400);
  throw error;
}

function checkAuth(c: Context<Env>): void {
  const auth = c.req.header('auth') ?? '';
  const [user, digest, seconds, ...rest] = auth.split(':');
  if (rest.length > 0 || !user || !digest || !seconds || !/^\d+$/.test(seconds))
    throw new ClickRefusal(401, -7, 'Auth header is missing or malformed');
  const expected = createHash('sha1').update(`${seconds}${clickMerchant.secret_key}`).digest('hex');
  if (user !== clickMerchant.merchant_user_id || digest !== expected)
    throw new ClickRefusal(401, -7, 'Authorization failed');
  if (Math.abs(Date.now() / 1000 - Number(seconds)) > signatureWindowSeconds)
    throw new ClickRefusal(401, -7, 'Authorization expired');
}

/** The body as an object with exactly these keys. */
function body(c: Context<Env>, keys: readonly string[]): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(c.get('rawBody'));
  } catch {
    throw new ClickRefusal(400, -8, 'request body is not valid JSON');
  }
  if (!isObject(value)) throw new ClickRefusal(400, -8, 'request body must be a JSON object');
  for (const key of Object.keys(value))
    if (!keys.includes(key)) throw new ClickRefusal(400, -8, `unknown field "${key}"`);
  for (const key of keys)
    if (!(key in value)) throw new ClickRefusal(400, -8, `field "${key}" is required`);
  return value;
}

function textField(obj: Record<string, unknown>, key: string, pattern: RegExp): string {
  const value = obj[key];
  if (typeof value !== 'string' || !pattern.test(value))
    throw new ClickRefusal(400, -8, `field "${key}" is not valid`);
  return value;
}

function checkService(obj: Record<string, unknown>): void {
  if (obj.service_id !== clickMerchant.service_id)
    throw new ClickRefusal(200, -5, 'Unknown service');
}

/** True while the card is valid: through the last day of its expiry month. */
function notExpired(mmyy: string, now = new Date()): boolean {
  const month = Number(mmyy.slice(0, 2));
  const year = 2000 + Number(mmyy.slice(2));
  return Date.UTC(year, month, 1) > now.getTime();
}

function requestToken(c: Context<Env>) {
  checkAuth(c);
  const data = body(c, ['service_id', 'card_number', 'expire_date', 'temporary']);
  checkService(data);
  const digits = textField(data, 'card_number', /^\d{16}$/);
  const expiry = textField(data, 'expire_date', /^(0[1-9]|1[0-2])\d{2}$/);
  if (data.temporary !== 0) throw new ClickRefusal(400, -8, 'field "temporary" must be 0');
  const state = c.get('state');
  const own = clickState(state);
  const known = own.bank.find((b) => b.card_number === digits);
  if (known?.status === 'blocked') throw new ClickRefusal(200, -5019, 'Карта заблокирована');
  if ((known && known.expire_date !== expiry) || !notExpired(expiry))
    throw new ClickRefusal(200, -5014, 'Неверный срок действия карты');
  const phone = clickCardPhone(state, digits);
  // A new request for the card (a resent one too) voids its earlier codes: only the latest SMS
  // confirms it.
  for (const earlier of own.tokens.values()) {
    if (earlier.card_number !== digits || earlier.verified) continue;
    const sms = state.sms.find((s) => s.sms_id === earlier.sms_id);
    if (sms) sms.used = true;
  }
  const code = String(randomInt(0, 100_000)).padStart(5, '0');
  const now = Date.now();
  const smsId = randomUUID();
  state.sms.push({
    sms_id: smsId,
    recipient: phone,
    code,
    text: `CLICK: kod dlya privyazki karty ${digits.slice(-4)}: ${code}`,
    template: 'click-card-token',
    lang: 'ru',
    sent_at: now,
    expires_at: now + state.config.codeTtlMs,
    attempts: 0,
    used: false,
  });
  const cardToken = randomUUID().toUpperCase();
  own.tokens.set(cardToken, {
    card_token: cardToken,
    card_number: digits,
    expire_date: expiry,
    phone,
    code,
    sms_id: smsId,
    wrong: 0,
    verified: false,
  });
  return c.json({
    error_code: 0,
    error_note: 'Успешно',
    card_token: cardToken,
    phone_number: `${phone.slice(1, 6)}***${phone.slice(-4)}`,
    temporary: false,
    eps_id: '0003',
  });
}

function verifyToken(c: Context<Env>) {
  checkAuth(c);
  const data = body(c, ['service_id', 'card_token', 'sms_code']);
  checkService(data);
  const cardToken = textField(data, 'card_token', /^.{0,100}$/);
  const smsCode = textField(data, 'sms_code', /^\d{1,10}$/);
  const state = c.get('state');
  const token = clickState(state).tokens.get(cardToken);
  if (!token) throw new ClickRefusal(200, -5012, 'Токен карты не найден');
  const sms = state.sms.find((s) => s.sms_id === token.sms_id);
  if (token.verified || !sms || sms.used || sms.expires_at <= Date.now())
    throw new ClickRefusal(200, -5016, 'Срок действия SMS-кода истёк');
  if (smsCode !== token.code) {
    token.wrong++;
    sms.attempts++;
    if (token.wrong >= wrongCodeLimit) sms.used = true;
    throw new ClickRefusal(200, -5013, 'Неверный SMS-код');
  }
  sms.used = true;
  token.verified = true;
  return c.json({
    error_code: 0,
    error_note: 'Успешно',
    card_number: maskCard(token.card_number),
    eps_id: '0003',
  });
}

export const clickFeature: StandinFeature = {
  click(app: Hono<Env>) {
    app.post('/v2/merchant/card_token/request', (c) => {
      try {
        return requestToken(c);
      } catch (error) {
        return refuse(c, error);
      }
    });
    app.post('/v2/merchant/card_token/verify', (c) => {
      try {
        return verifyToken(c);
      } catch (error) {
        return refuse(c, error);
      }
    });
  },
};
