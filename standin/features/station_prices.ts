// A station's price rows, "pricing_descs" of the administration service: the rows of one tariff
// in one language. A station without a tariff id gets the default tariff's rows.
import { readFileSync } from 'node:fs';
import type { StandinFeature } from '../feature';
import { Problem, field, isObject, jsonBody, requireProjectQuery } from '../http';

/**
 * The rows are grouped by language name, with the same names that pricingLanguages lists. The
 * default flag marks the tariff used when a request gives no id.
 */
interface Tariff {
  merchant_pricing_id: string;
  default?: boolean;
  amount: number;
  pricing_period: string;
  rows: Record<string, { title: string; pricing: string }[]>;
}

/**
 * Read once when the module loads and shared by all requests; the handler builds new objects from
 * it and leaves it unchanged.
 */
const tariffs = (
  JSON.parse(readFileSync(new URL('../fixtures/pricing_descs.json', import.meta.url), 'utf8')) as {
    tariffs: Tariff[];
  }
).tariffs;

const pricingLanguages = ['russian', 'uzbek', 'english'];
const known = new Set(['with_relations', 'merchant_pricing_id', 'pricing_languages']);

/**
 * Unknown keys are refused first, then each value is checked by type, so the handler gets an id
 * and a supported language.
 */
function request(body: Record<string, unknown>): { id: string; language: string } {
  const data = field(body, 'data');
  for (const key of Object.keys(data)) {
    if (!known.has(key)) throw new Problem(400, `unknown field "data.${key}"`);
  }
  if ('with_relations' in data && typeof data['with_relations'] !== 'boolean')
    throw new Problem(400, '"with_relations" must be a boolean');
  // A missing or null id becomes the empty text, which the handler takes as a request for the
  // default tariff.
  const id = data['merchant_pricing_id'] ?? '';
  if (typeof id !== 'string') throw new Problem(400, '"merchant_pricing_id" must be a text');
  const language = data['pricing_languages'];
  if (typeof language !== 'string' || !pricingLanguages.includes(language))
    throw new Problem(400, `"pricing_languages" must be one of ${pricingLanguages.join(', ')}`);
  return { id, language };
}

export const stationPricesFeature: StandinFeature = {
  admin(app) {
    app.post('/v1/object/get-list/pricing_descs', (c) => {
      requireProjectQuery(c);
      const body = jsonBody(c);
      if (!isObject(body)) throw new Problem(400, 'body must be a JSON object');
      const { id, language } = request(body);
      // An id that matches no tariff does not fall back to the default: the tariff stays undefined
      // and the reply is an empty list.
      const tariff =
        id === ''
          ? tariffs.find((t) => t.default)
          : tariffs.find((t) => t.merchant_pricing_id === id);
      // The assertions on tariff hold because the callback runs only for rows of a tariff that was
      // found. Row guids are derived, so they stay the same between requests: the last three
      // characters of the tariff id give way to 100 plus the index, making the second row end in
      // 101.
      const response = (tariff?.rows[language] ?? []).map((row, i) => ({
        guid: `${tariff!.merchant_pricing_id.slice(0, -3)}${String(100 + i)}`,
        merchant_pricing_id: tariff!.merchant_pricing_id,
        merchant_pricing_id_data: {
          guid: tariff!.merchant_pricing_id,
          amount: tariff!.amount,
          pricing_period: tariff!.pricing_period,
        },
        pricing_languages: [language],
        title: row.title,
        pricing: row.pricing,
      }));
      return c.json({
        status: 'OK',
        description: '',
        data: {
          table_slug: 'pricing_descs',
          data: { count: response.length, fields: [], relation_fields: [], response, views: [] },
        },
      });
    });
  },
};
