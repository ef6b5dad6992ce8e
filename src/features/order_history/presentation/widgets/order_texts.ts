/*
 * Joins a formatted amount with its localized unit, for money and for points, so both history
 * cards word them alike.
 */
import { BaseFunctions } from '../../../../core/utils/base_functions';
import type { AppLocalization } from '../../../../generated/l10n/app_localization';

export const noPowerBankId = '0000000000000000';

export const sums = (amount: number, l10n: AppLocalization) =>
  `${BaseFunctions.moneyFormat(amount)} ${l10n.sum}`;

export const points = (amount: number, l10n: AppLocalization) =>
  `${BaseFunctions.moneyFormat(amount)} ${l10n.ball}`;
