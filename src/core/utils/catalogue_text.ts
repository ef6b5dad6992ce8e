// Texts of the catalogues that have no getter of their own, in the current language.
import type { CatalogueOnlyKey } from '../../generated/l10n/message_keys';
import { lookupMessage } from '../../generated/l10n/message_registry';
import { englishTexts } from '../../generated/l10n/messages_en';

export function catalogueText(key: CatalogueOnlyKey): string {
  return lookupMessage(key, englishTexts[key]);
}
