// The map screen's own catalogue texts (those without a getter), in the current language.
import { useAppLocalization } from '../../../../generated/l10n/localization_scope';
import type { CatalogueOnlyKey } from '../../../../generated/l10n/message_keys';
import { englishTexts } from '../../../../generated/l10n/messages_en';
import { lookupMessage } from '../../../../generated/l10n/message_registry';

export type MainTextKey = Extract<CatalogueOnlyKey, `map${string}`>;

export function mainText(key: MainTextKey): string {
  return lookupMessage(key, englishTexts[key]);
}

/** Re-renders with the language like the getters do. */
export function useMainTexts(): (key: MainTextKey) => string {
  useAppLocalization();
  return mainText;
}
