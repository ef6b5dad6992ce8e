// What a card-confirmation page says under its code field after Click refused the code.
import { customerText } from '../error/customer_text';
import { appLanguage } from '../utils/app_language';
import type { AppLocalization } from '../../generated/l10n/app_localization';

/** Click's error code for a code that is not the one it sent. */
export const wrongCardCodeStatus = -5013;

/** Nothing without a refusal; Click's words when they fit the screen, else ours. */
export function cardCodeErrorText(
  errorText: string,
  statusCode: number,
  l10n: AppLocalization,
): string {
  if (errorText === '') return '';
  return customerText(
    errorText,
    appLanguage(),
    statusCode === wrongCardCodeStatus ? l10n.wrongCodeEntered : l10n.text('cardCodeCheckFailed'),
  );
}
