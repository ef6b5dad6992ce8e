// Promo codes: "zelvo-givegifts" redeems a code for the signed-in customer and credits its points.
import { readFileSync } from 'node:fs';
import type { Context } from 'hono';
import { featureState, type StandinFeature } from '../feature';
import type { Env } from '../http';
import { Problem, bearerUser, requireLang, text } from '../http';

interface PromoCode {
  code: string;
  bonus: number;
  expires_at: string;
  /** How many more customers may redeem it; null: no limit. */
  uses_left: number | null;
}

/** The verdicts the function gives in "present". */
export const promoVerdict = { accepted: 200, unknown: 404, used: 409, expired: 410 } as const;

type Verdict = keyof typeof promoVerdict;

/**
 * Keyed by verdict, then by the request's language. The "ru" text is the fallback in giveGifts, so
 * each refusal needs one.
 */
const explanations: Record<Exclude<Verdict, 'accepted'>, Record<string, string>> = {
  unknown: {
    en: 'There is no such promo code',
    ru: 'Такого промокода не существует',
    uz: 'Bunday promokod mavjud emas',
  },
  used: {
    en: 'This promo code has already been used',
    ru: 'Этот промокод уже использован',
    uz: 'Bu promokod allaqachon ishlatilgan',
  },
  expired: {
    en: 'This promo code has expired',
    ru: 'Срок действия промокода истёк',
    uz: 'Promokodning amal qilish muddati tugagan',
  },
};

interface PromoState {
  codes: PromoCode[];
  /** "<user id> <code>" of every redemption. */
  redeemed: Set<string>;
}

/**
 * The returned object is live: giveGifts lowers uses_left and adds to redeemed in place, and the
 * next request sees both.
 */
function promoState(c: Context<Env>): PromoState {
  return featureState(c.get('state'), 'promo', () => ({
    codes: (
      JSON.parse(
        readFileSync(new URL('../fixtures/promo_codes.json', import.meta.url), 'utf8'),
      ) as PromoCode[]
    ).map((code) => ({ ...code })),
    redeemed: new Set<string>(),
  }));
}

/**
 * A refusal keeps the "OK" statuses around it. The verdict travels in "present" and its
 * explanation in the innermost status, so a used code gives present 409 with bonus 0.
 */
function reply(verdict: Verdict, bonus: number, status: string) {
  return {
    status: 'OK',
    description: '',
    data: {
      status: 'OK',
      data: { response: [{ present: promoVerdict[verdict], bonus }], status },
    },
    custom_message: '',
  };
}

const bodyKeys = new Set(['guid', 'name_promocode']);

/**
 * Malformed or unauthorised requests throw a Problem, while a code that cannot be redeemed returns
 * an ordinary reply. State changes only after the last refusal.
 */
function giveGifts(c: Context<Env>, data: Record<string, unknown>) {
  const lang = requireLang(c);
  for (const key of Object.keys(data))
    if (!bodyKeys.has(key)) throw new Problem(400, `unknown field "${key}"`);
  const guid = text(data, 'guid');
  const typed = text(data, 'name_promocode');
  // Points go only to the customer whose live token came with the code.
  const user = bearerUser(c);
  if (guid !== user) throw new Problem(403, 'a promo code is redeemed for yourself only');
  const customer = c.get('state').liveUser(user)!;

  const promo = promoState(c);
  // Only the typed text is normalised, so codes in the fixture must be upper case: " metro1500 "
  // finds "METRO1500".
  const code = promo.codes.find((p) => p.code === typed.trim().toUpperCase());
  const refuse = (verdict: Exclude<Verdict, 'accepted'>) =>
    reply(verdict, 0, explanations[verdict][lang] ?? explanations[verdict].ru!);
  if (!code) return refuse('unknown');
  // Expiry is tested before use, so a customer who redeemed a code earlier reads "expired" once
  // its time is reached.
  if (Date.parse(code.expires_at) <= Date.now()) return refuse('expired');
  // Built from the stored spelling, so retyping the code in another case gives the same key.
  const key = `${user} ${code.code}`;
  // One verdict covers a repeat by this customer and a spent limit. A null limit is not 0 and
  // passes.
  if (promo.redeemed.has(key) || code.uses_left === 0) return refuse('used');
  // No await separates the checks above from these writes, so two requests cannot both take the
  // last use.
  promo.redeemed.add(key);
  if (code.uses_left !== null) code.uses_left--;
  customer.balls += code.bonus;
  return reply('accepted', code.bonus, 'OK');
}

export const promoFeature: StandinFeature = {
  adminFunctions: { 'zelvo-givegifts': giveGifts },
};
