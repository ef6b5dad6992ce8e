import { HtmlView } from '../../../../core/widgets/html_view/html_view';
import { ErrorIconWidget } from '../../../../core/widgets/error_icon_widget';
import { ModalProgressHUD } from '../../../../core/widgets/loading_widgets/modal_progress_hud';
import { AppScaffold } from '../../../../core/widgets/scaffold/app_scaffold';
import { useAppLocalization } from '../../../../generated/l10n/localization_scope';
import { useBloc, useBlocSelectState } from '../../../../toolkit/bloc_react';
import type { TariffResponse } from '../../domain/tariff_domain';
import { TariffBloc, TariffGetDataEvent, TariffStatus } from '../bloc/tariff_bloc';

/** One tariff document. Its links lead nowhere: the page gives them no action. */
export function TariffBodyWidget({ record }: { record: TariffResponse }) {
  return <HtmlView html={record.description ?? ''} />;
}

/** The price conditions, as the operator wrote them, under an overlay while they load. */
export function TariffPage() {
  const l10n = useAppLocalization();
  const bloc = useBloc(TariffBloc);
  const state = useBlocSelectState(bloc, (previous, current) => previous.status !== current.status);
  const failedEmpty = state.status === TariffStatus.error && state.tariffResponse.length === 0;
  return (
    <AppScaffold title={l10n.rates} testId="tariff-page">
      <ModalProgressHUD inAsyncCall={state.status === TariffStatus.loading}>
        {failedEmpty ? (
          // Nothing to show: say the load failed and let the customer ask again.
          <ErrorIconWidget onRetry={() => bloc.add(new TariffGetDataEvent())} />
        ) : (
          <div
            data-testid="documents"
            style={{ padding: '24px 16px', minHeight: 'calc(100% + 1px)' }}
          >
            {state.tariffResponse.map((record, i) => (
              <TariffBodyWidget key={record.guid ?? i} record={record} />
            ))}
          </div>
        )}
      </ModalProgressHUD>
    </AppScaffold>
  );
}
