/*
 * Draws the state of HowItWorkBloc: a spinner while loading, the documents one under another on
 * success, and the error icon otherwise. It starts no load itself; whoever provides the bloc adds
 * the event.
 */
import { ErrorIconWidget } from '../../../../core/widgets/error_icon_widget';
import { HtmlView, openDocumentLink } from '../../../../core/widgets/html_view/html_view';
import { CustomCircularProgressIndicator } from '../../../../core/widgets/loading_widgets/custom_circular_progress_indicator';
import { AppScaffold } from '../../../../core/widgets/scaffold/app_scaffold';
import type { DescriptionRecord } from '../../../../core/documents/description_document';
import { useAppLocalization } from '../../../../generated/l10n/localization_scope';
import { useBlocState } from '../../../../toolkit/bloc_react';
import { HowItWorkBloc, HowItWorkStatus } from '../bloc/how_it_work/how_it_work_bloc';

/** One how-it-works document; a tapped link opens outside the app. */
export function HowItWorkBodyWidget({ record }: { record: DescriptionRecord }) {
  // The description may be missing; the record then still gets a view, with no text in it.
  return <HtmlView html={record.description ?? ''} onLinkTap={openDocumentLink} />;
}

/** How rental packages work, as the operator wrote it. */
export function HowItWorksPage() {
  const l10n = useAppLocalization();
  const state = useBlocState(HowItWorkBloc);
  let body;
  // Tested first although an older list may still be in the state, so a reload shows the spinner
  // and not the old documents. The initial status shares the last branch with error.
  if (state.status === HowItWorkStatus.loading) body = <CustomCircularProgressIndicator />;
  else if (state.status === HowItWorkStatus.success)
    body = (
      <div data-testid="documents" style={{ padding: '24px 16px', minHeight: 'calc(100% + 1px)' }}>
        {(state.howItWorkResponse ?? []).map((record, i) => (
          <HowItWorkBodyWidget key={record.guid ?? i} record={record} />
        ))}
      </div>
    );
  else body = <ErrorIconWidget />;
  return (
    <AppScaffold title={l10n.howItWorks} testId="how-it-works-page">
      {body}
    </AppScaffold>
  );
}
