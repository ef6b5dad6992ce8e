/*
 * Frames the shared document list under the user agreement title; which records appear depends on
 * the event given to the bloc.
 */
import { AppScaffold } from '../../../../core/widgets/scaffold/app_scaffold';
import { useAppLocalization } from '../../../../generated/l10n/localization_scope';
import { DocumentListBody } from '../widgets/document_list_body';

export function UserAgreementPage() {
  const l10n = useAppLocalization();
  return (
    <AppScaffold title={l10n.userAgreements} testId="user-agreement-page">
      <DocumentListBody />
    </AppScaffold>
  );
}
