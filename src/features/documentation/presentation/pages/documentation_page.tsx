/*
 * Draws the documentation menu, whose two rows push named routes onto the navigator. It reads no
 * bloc state, so it can be shown without one.
 */
import { AppScaffold } from '../../../../core/widgets/scaffold/app_scaffold';
import { useAppLocalization } from '../../../../generated/l10n/localization_scope';
import { useNavigator } from '../../../../toolkit/navigator/navigator';
import { DocumentationItemWidget } from '../widgets/documentation_item_widget';

/**
 * The route table has to know these exact names, since the rows navigate by string.
 */
export const userAgreementRoute = '/user_agreement';
export const dataProcessingRoute = '/data_processing';

/** The documentation menu: the user agreement and the data-processing policy. */
export function DocumentationPage() {
  const l10n = useAppLocalization();
  const navigator = useNavigator();
  return (
    <AppScaffold title={l10n.documentation} testId="documentation-page">
      <div style={{ padding: '24px 16px' }}>
        <DocumentationItemWidget
          title={l10n.userAgreements}
          testId="user-agreements-row"
          onTap={() => void navigator.pushNamed(userAgreementRoute)}
        />
        <hr
          style={{
            height: 1,
            margin: 0,
            border: 'none',
            background: 'var(--divider-color, #e0e0e0)',
          }}
        />
        <DocumentationItemWidget
          title={l10n.dataProcessing}
          testId="data-processing-row"
          onTap={() => void navigator.pushNamed(dataProcessingRoute)}
        />
      </div>
    </AppScaffold>
  );
}
