/*
 * Chooses what a document page shows from the status in the bloc's state, so pages can share it
 * and differ in title and event.
 */
import { ErrorIconWidget } from '../../../../core/widgets/error_icon_widget';
import { CustomCircularProgressIndicator } from '../../../../core/widgets/loading_widgets/custom_circular_progress_indicator';
import { useBlocState } from '../../../../toolkit/bloc_react';
import { DocumentationBloc } from '../bloc/documentation_bloc';
import { DocumentationStatus } from '../bloc/documentation_state';
import { DocumentationBodyWidget } from './documentation_body_widget';

/** The body of a document page: spinner, the records 16 px apart, or the error icon. */
export function DocumentListBody() {
  const state = useBlocState(DocumentationBloc);
  if (state.status === DocumentationStatus.loading) return <CustomCircularProgressIndicator />;
  // Initial lands here too, so the icon shows until a load begins.
  if (state.status !== DocumentationStatus.success) return <ErrorIconWidget />;
  // The response is optional in the state, hence the empty fallback. A record's guid is its key,
  // and its index stands in when the guid is null or undefined.
  return (
    <div
      data-testid="documents"
      style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '24px 16px' }}
    >
      {(state.documentationResponse ?? []).map((record, i) => (
        <DocumentationBodyWidget key={record.guid ?? i} record={record} />
      ))}
    </div>
  );
}
