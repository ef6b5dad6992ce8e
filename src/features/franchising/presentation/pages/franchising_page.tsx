/*
 * Draws the franchising page from the bloc's state: a spinner while loading, the records in a
 * column on success, and an error icon otherwise. It sends no event itself, so whoever shows the
 * page must add the load event to the bloc.
 */
import { ErrorIconWidget } from '../../../../core/widgets/error_icon_widget';
import { CustomCircularProgressIndicator } from '../../../../core/widgets/loading_widgets/custom_circular_progress_indicator';
import { AppScaffold } from '../../../../core/widgets/scaffold/app_scaffold';
import { useAppLocalization } from '../../../../generated/l10n/localization_scope';
import { useBlocState } from '../../../../toolkit/bloc_react';
import { FranchisingBloc } from '../bloc/franchising_bloc';
import { FranchisingStatus } from '../bloc/franchising_state';
import { FranchisingBodyWidget } from '../widgets/franchising_body_widget';

export function FranchisingPage() {
  const l10n = useAppLocalization();
  const state = useBlocState(FranchisingBloc);
  let body;
  // The status is tested before the list is touched, so documents kept from an earlier load stay
  // hidden during a new load or after an error. On success a missing list counts as empty, and a
  // record without a guid takes its position as key.
  if (state.status === FranchisingStatus.loading) body = <CustomCircularProgressIndicator />;
  else if (state.status !== FranchisingStatus.success) body = <ErrorIconWidget />;
  else
    body = (
      <div
        data-testid="franchising"
        style={{ display: 'flex', flexDirection: 'column', padding: '24px 16px' }}
      >
        {(state.franchisingResponse ?? []).map((record, i) => (
          <FranchisingBodyWidget key={record.guid ?? i} record={record} />
        ))}
      </div>
    );
  // The title is the rates text, as the page has always been titled.
  return (
    <AppScaffold title={l10n.pricing} testId="franchising-page">
      {body}
    </AppScaffold>
  );
}
