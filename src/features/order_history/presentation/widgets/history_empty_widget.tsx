/*
 * Draws one centred line of localized text in place of an empty order list.
 */
import { useAppLocalization } from '../../../../generated/l10n/localization_scope';

export function HistoryEmptyWidget() {
  const l10n = useAppLocalization();
  return (
    <div className="app-centred" data-testid="history-empty">
      {l10n.thereIsNothingHereYet}
    </div>
  );
}
