// The rental's own texts, which have no getter of their own on AppLocalization.
import type { CatalogueOnlyKey } from '../../../generated/l10n/message_keys';
import { lookupMessage } from '../../../generated/l10n/message_registry';
import { englishTexts } from '../../../generated/l10n/messages_en';

/** The text of `key` in the language in force (call it while rendering under the app's texts). */
export function rentalText(key: CatalogueOnlyKey): string {
  return lookupMessage(key, englishTexts[key]);
}
