/*
 * Draws the FAQ page from the bloc's state: a spinner while loading, the cards on success, and the
 * error icon for any other status. The page itself starts no load, so a FaqEvent has to be added
 * to the bloc by whoever opens it.
 */
import { ErrorIconWidget } from '../../../../core/widgets/error_icon_widget';
import { KeepAliveWidget } from '../../../../core/widgets/keep_alive_widget';
import { CustomCircularProgressIndicator } from '../../../../core/widgets/loading_widgets/custom_circular_progress_indicator';
import { AppScaffold } from '../../../../core/widgets/scaffold/app_scaffold';
import { useAppLocalization } from '../../../../generated/l10n/localization_scope';
import { useBlocState } from '../../../../toolkit/bloc_react';
import { DocumentationBloc } from '../bloc/documentation_bloc';
import { DocumentationStatus } from '../bloc/documentation_state';
import { FaqItemWidget } from '../widgets/faq_item_widget';

export function FaqPage() {
  const l10n = useAppLocalization();
  const state = useBlocState(DocumentationBloc);
  let body;
  // Since the second test is "not success", it also takes in the initial status, and the loading
  // test has to come first or the spinner would never show. Cards are keyed by index because
  // entries carry no id, which ties a card's open state to its position. The padding takes the
  // larger of 16 px and the screen inset on each side: an inset of 44 px gives 44, one of 0 gives
  // 16.
  if (state.status === DocumentationStatus.loading) body = <CustomCircularProgressIndicator />;
  else if (state.status !== DocumentationStatus.success) body = <ErrorIconWidget />;
  else
    body = (
      <div
        data-testid="faq-list"
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
          padding:
            'max(16px, env(safe-area-inset-top)) max(16px, env(safe-area-inset-right)) ' +
            'max(16px, env(safe-area-inset-bottom)) max(16px, env(safe-area-inset-left))',
        }}
      >
        {state.faqData.map((entry, i) => (
          <KeepAliveWidget key={i} keepAlive>
            <FaqItemWidget entry={entry} />
          </KeepAliveWidget>
        ))}
      </div>
    );
  return (
    <AppScaffold title={l10n.faq} testId="faq-page">
      {body}
    </AppScaffold>
  );
}
