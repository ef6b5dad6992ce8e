import { ErrorIconWidget } from '../../../../core/widgets/error_icon_widget';
import { BottomLoadingIndicatorWidget } from '../../../../core/widgets/bottom_loading_widget';
import { KeepAliveWidget } from '../../../../core/widgets/keep_alive_widget';
import { CustomCircularProgressIndicator } from '../../../../core/widgets/loading_widgets/custom_circular_progress_indicator';
import { AppScaffold } from '../../../../core/widgets/scaffold/app_scaffold';
import { useAppLocalization } from '../../../../generated/l10n/localization_scope';
import { useEffect } from 'react';
import { useBloc, useBlocSelectState } from '../../../../toolkit/bloc_react';
import { useNavigator } from '../../../../toolkit/navigator/navigator';
import { noRoute } from '../../../../toolkit/navigator/route';
import { OrderHistoryBloc } from '../bloc/order_history_bloc';
import {
  FetchOrderHistoryInTheLeaseEvent,
  FetchOrderHistoryUsedUpEvent,
} from '../bloc/order_history_event';
import { OrderHistoryInUseStatus, OrderHistoryUsedUpStatus } from '../bloc/order_history_state';
import { HistoryEmptyWidget } from '../widgets/history_empty_widget';
import { UsedPowerBankWidget } from '../widgets/used_powerbank_widget';
import { UsedUpPowerBankWidget } from '../widgets/used_up_powerbank';
import { useOrderHistoryScroll } from './mixin/history_order_mixin';

export const mainRoute = '/main';

export function HistoryOrderPage({ store }: { readonly store: { readonly name: string } }) {
  const l10n = useAppLocalization();
  const navigator = useNavigator();
  const bloc = useBloc(OrderHistoryBloc);
  const state = useBlocSelectState(bloc);
  const { scrollElement } = useOrderHistoryScroll(bloc);

  // Signed out because the server no longer knows the customer: back to the map, alone.
  const userNotFound = state.userNotFound;
  useEffect(() => {
    if (userNotFound) void navigator.pushNamedAndRemoveUntil(mainRoute, noRoute);
  }, [userNotFound, navigator]);

  const inUse = state.orderHistoryInUseList;
  const usedUp = state.orderHistoryUsedUpList;
  let body;
  if (
    state.orderHistoryInUseStatus === OrderHistoryInUseStatus.loading ||
    state.orderHistoryUsedUpStatus === OrderHistoryUsedUpStatus.loading ||
    state.userNotFound
  ) {
    body = <CustomCircularProgressIndicator />;
  } else if (inUse.length === 0 && usedUp.length === 0) {
    // A load that failed says so and can be asked again; an empty history is just empty.
    const failed =
      state.orderHistoryInUseStatus === OrderHistoryInUseStatus.error ||
      state.orderHistoryUsedUpStatus === OrderHistoryUsedUpStatus.error;
    body = failed ? (
      <ErrorIconWidget
        onRetry={() => {
          bloc.add(new FetchOrderHistoryInTheLeaseEvent());
          bloc.add(new FetchOrderHistoryUsedUpEvent());
        }}
      />
    ) : (
      <HistoryEmptyWidget />
    );
  } else {
    body = (
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
          padding:
            'max(16px, env(safe-area-inset-top)) max(16px, env(safe-area-inset-right)) ' +
            'max(16px, env(safe-area-inset-bottom)) max(16px, env(safe-area-inset-left))',
        }}
      >
        {inUse.map((order, i) => (
          <UsedPowerBankWidget key={order.order_guid ?? `lease-${i}`} order={order} />
        ))}
        {inUse.length > 0 && usedUp.length > 0 && <div aria-hidden="true" />}
        {usedUp.map((order, i) => (
          <KeepAliveWidget key={i} keepAlive>
            <UsedUpPowerBankWidget
              order={order}
              debtFlag={(order.debt ?? 0) !== 0}
              userName={() => store.name}
            />
          </KeepAliveWidget>
        ))}
        {state.orderHistoryUsedUpStatus === OrderHistoryUsedUpStatus.pagination && (
          <BottomLoadingIndicatorWidget />
        )}
      </div>
    );
  }
  return (
    <AppScaffold title={l10n.historyOfOrders} testId="history-page">
      <div
        ref={scrollElement}
        data-testid="history-scroll"
        style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        {body}
      </div>
    </AppScaffold>
  );
}
