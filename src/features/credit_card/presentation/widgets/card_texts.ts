// The card pages' own catalogue texts (those without a getter), in the current language.
import { useAppLocalization } from '../../../../generated/l10n/localization_scope';
import type { CatalogueOnlyKey } from '../../../../generated/l10n/message_keys';
import { englishTexts } from '../../../../generated/l10n/messages_en';
import { lookupMessage } from '../../../../generated/l10n/message_registry';

export type CardTextKey = Extract<CatalogueOnlyKey, `card${string}`>;

/** Re-renders with the language like the getters do. */
export function useCardTexts(): (key: CardTextKey) => string {
  useAppLocalization();
  return (key) => lookupMessage(key, englishTexts[key]);
}
