// What a list page shows while its first load runs, and when it has nothing to list.
import { useAppLocalization } from '../../generated/l10n/localization_scope';
import { CustomCircularProgressIndicator } from './loading_widgets/custom_circular_progress_indicator';

/** The spinner in the middle of the page. */
export function PageProgress() {
  return (
    <div className="app-centred">
      <CustomCircularProgressIndicator />
    </div>
  );
}

/** The "nothing here yet" text in the middle of the page. */
export function EmptyPageText({ testId = 'empty-page' }: { readonly testId?: string }) {
  const l10n = useAppLocalization();
  return (
    <div
      className="app-centred"
      data-testid={testId}
      style={{ padding: 16, textAlign: 'center', boxSizing: 'border-box' }}
    >
      {l10n.empty_page}
    </div>
  );
}
