// The operator's description documents (table "pricing_description"): how-it-works, rates,
// franchising, privacy policy and terms, each in Russian, Uzbek and English.
import { readFileSync } from 'node:fs';
import type { Context } from 'hono';
import type { StandinFeature } from '../feature';
import { Problem, isObject, type Env } from '../http';

/**
 * Type and language are lists, so one document can answer several filters.
 */
export interface DocumentRecord {
  description: string;
  description_language: string[];
  documents_type: string[];
  guid: string;
}

/**
 * The "&" in the last value has to be percent-encoded in the query, or it would end the "data"
 * parameter early.
 */
export const documentTypes = [
  'howitworks',
  'pricing',
  'franchising',
  'privacypolicy',
  'term&conditions',
] as const;
export const languageWords = ['russian', 'uzbek', 'english'] as const;

/**
 * Read once when the module loads, so a reset does not touch it, and a missing or malformed
 * fixture fails the import.
 */
const documents: readonly DocumentRecord[] = JSON.parse(
  readFileSync(new URL('../fixtures/documents.json', import.meta.url), 'utf8'),
) as DocumentRecord[];

/** The "data" query: a JSON object of exactly the two filter keys. */
function documentFilter(c: Context<Env>): { type: string; language: string } {
  const raw = c.req.query('data');
  if (raw === undefined) throw new Problem(400, 'query "data" is required');
  let filter: unknown;
  try {
    // Valid JSON that is no object, such as 5, gets past this parse and is caught by the isObject
    // check.
    filter = JSON.parse(raw);
  } catch {
    throw new Problem(400, 'query "data" must be a JSON object');
  }
  if (!isObject(filter)) throw new Problem(400, 'query "data" must be a JSON object');
  // Rejects extra keys only. A missing one comes out undefined below and fails its typeof test.
  for (const key of Object.keys(filter))
    if (key !== 'documents_type' && key !== 'description_language')
      throw new Problem(400, `unknown filter "${key}"`);
  const { documents_type: type, description_language: language } = filter;
  // The cast widens the tuple to strings, because includes on the literal type would not accept an
  // arbitrary string.
  if (typeof type !== 'string' || !(documentTypes as readonly string[]).includes(type))
    throw new Problem(400, `"documents_type" must be one of ${documentTypes.join(', ')}`);
  if (typeof language !== 'string' || !(languageWords as readonly string[]).includes(language))
    throw new Problem(400, '"description_language" must be russian, uzbek or english');
  return { type, language };
}

export const documentsFeature: StandinFeature = {
  admin(app) {
    // Public texts: no customer is needed, so the app's key alone is enough.
    app.get('/v1/object-slim/get-list/pricing_description', (c) => {
      const { type, language } = documentFilter(c);
      // Both filters must match. When nothing does, the reply is still a 200, with count 0 and an
      // empty response.
      const found = documents.filter(
        (d) => d.documents_type.includes(type) && d.description_language.includes(language),
      );
      return c.json({
        status: 'OK',
        description: '',
        data: {
          table_slug: 'pricing_description',
          data: {
            count: found.length,
            fields: [],
            relation_fields: [],
            response: found,
            views: [],
          },
        },
      });
    });
  },
};
