// Frequently asked questions, answered by the server function "zelvo-getdescriptions".
import { readFileSync } from 'node:fs';
import type { StandinFeature } from '../feature';
import { Problem } from '../http';
import { languageWords } from './documents';

type FaqEntry = { title: string; description: string };

/**
 * Read and parsed once, when the module loads, so a missing or malformed fixture fails at import
 * and not in the middle of a request.
 */
const faq = JSON.parse(
  readFileSync(new URL('../fixtures/faq.json', import.meta.url), 'utf8'),
) as Record<(typeof languageWords)[number], FaqEntry[]>;

export const faqFeature: StandinFeature = {
  adminFunctions: {
    'zelvo-getdescriptions'(_c, data) {
      // Keys are checked before values, so { language: 'uzbek', type: 'Faq', extra: 1 } is refused
      // for "extra" although both known fields are fine.
      for (const key of Object.keys(data))
        if (key !== 'language' && key !== 'type') throw new Problem(400, `unknown field "${key}"`);
      const { language, type } = data;
      // The word list is widened to plain strings so that any string can be looked up in it;
      // passing this check is what justifies the cast that indexes faq below.
      if (typeof language !== 'string' || !(languageWords as readonly string[]).includes(language))
        throw new Problem(400, '"language" must be russian, uzbek or english');
      if (type !== 'Faq') throw new Problem(400, '"type" must be "Faq"');
      return {
        status: 'OK',
        description: '',
        data: {
          status: 'OK',
          data: { error: null, response: faq[language as keyof typeof faq] },
        },
        custom_message: '',
      };
    },
  },
};
