/*
 * Turns the order history state into one of four bodies: a spinner, an error with retry, an empty
 * note, or a single windowed list of running and finished rentals. The page only reads the state
 * and adds events to the bloc; it starts no first load itself, so whoever shows it has to add the
 * fetch events. Reaching the end of the list goes through the scroll hook, which decides whether
 * another page is asked for. When the state says the customer is unknown, the page leaves for the
 * main route.
 */
import { ErrorIconWidget } from '../../../../core/widgets/error_icon_widget';
import { BottomLoadingIndicatorWidget } from '../../../../core/widgets/bottom_loading_widget';
import { CustomCircularProgressIndicator } from '../../../../core/widgets/loading_widgets/custom_circular_progress_indicator';
import { AppScaffold } from '../../../../core/widgets/scaffold/app_scaffold';
import { WindowedList } from '../../../../core/widgets/windowed_list/windowed_list';
import type { OrderHistoryList } from '../../../../core/orders/order_history_list';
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

interface HistoryRow {
  readonly order: OrderHistoryList;
  /**
   * Picks the card to draw, since both kinds of rental share one order type.
   */
  readonly running: boolean;
  /**
   * The order's guid, or its position with a prefix for its own list. Without the prefixes the
   * first running and the first finished order lacking a guid would both be 0.
   */
  readonly key: string;
}

export function HistoryOrderPage({ store }: { readonly store: { readonly name: string } }) {
  const l10n = useAppLocalization();
  const navigator = useNavigator();
  const bloc = useBloc(OrderHistoryBloc);
  const state = useBlocSelectState(bloc);
  const { onEndReached } = useOrderHistoryScroll(bloc);

  // Signed out because the server no longer knows the customer: back to the map, alone.
  const userNotFound = state.userNotFound;
  // Navigation must not happen while rendering, so it waits for the effect. The flag is a
  // dependency, so redraws that leave it true do not navigate again.
  useEffect(() => {
    if (userNotFound) void navigator.pushNamedAndRemoveUntil(mainRoute, noRoute);
  }, [userNotFound, navigator]);

  const inUse = state.orderHistoryInUseList;
  const usedUp = state.orderHistoryUsedUpList;
  // The order of the branches matters: loading is ruled out before empty lists are judged, or the
  // empty note would flash before the first answer. The pagination status is not among the loading
  // cases, so the list and its scroll position stay while a further page is fetched.
  let body;
  // Until the finished orders are first asked for (once the page is drawn) they are loading too.
  if (
    state.orderHistoryInUseStatus === OrderHistoryInUseStatus.loading ||
    state.orderHistoryUsedUpStatus === OrderHistoryUsedUpStatus.initial ||
    state.orderHistoryUsedUpStatus === OrderHistoryUsedUpStatus.loading ||
    state.userNotFound
  ) {
    body = <CustomCircularProgressIndicator />;
  } else if (inUse.length === 0 && usedUp.length === 0) {
    // A load that failed says so and can be asked again; an empty history is just empty.
    const failed =
      state.orderHistoryInUseStatus === OrderHistoryInUseStatus.error ||
      state.orderHistoryUsedUpStatus === OrderHistoryUsedUpStatus.error;
    // Reached only when both lists are empty; if one load failed and the other brought orders,
    // those orders are shown instead. Retry asks for both kinds again, whichever of them failed.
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
    // One list for both kinds, the running rentals first; a gap sets the finished ones apart.
    const rows: HistoryRow[] = [
      ...inUse.map((order, i) => ({ order, running: true, key: order.order_guid ?? `lease-${i}` })),
      ...usedUp.map((order, i) => ({
        order,
        running: false,
        key: order.order_guid ?? `done-${i}`,
      })),
    ];
    // With 2 running rentals the finished ones start at index 2, and that row gets 16 pixels on
    // top of the list's own gap of 16. With none running it is index 0 and gets no extra space.
    const firstFinished = inUse.length;
    // The set size counts rows not fetched yet: 2 running and 10 of 25 finished give 2 + 25 = 27.
    // The maximum keeps it from falling below the rows held if the server's count is smaller.
    body = (
      <WindowedList
        items={rows}
        itemKey={(row) => row.key}
        estimateSize={200}
        gap={16}
        padding={
          'max(16px, env(safe-area-inset-top)) max(16px, env(safe-area-inset-right)) ' +
          'max(16px, env(safe-area-inset-bottom)) max(16px, env(safe-area-inset-left))'
        }
        setSize={inUse.length + Math.max(state.orderUsedUpCount, usedUp.length)}
        label={l10n.historyOfOrders}
        scrollTestId="history-scroll"
        testId="history-list"
        onEndReached={onEndReached}
        renderItem={(row, index) =>
          row.running ? (
            <UsedPowerBankWidget order={row.order} />
          ) : (
            <div style={index === firstFinished && index > 0 ? { paddingTop: 16 } : undefined}>
              <UsedUpPowerBankWidget
                order={row.order}
                debtFlag={(row.order.debt ?? 0) !== 0}
                userName={() => store.name}
              />
            </div>
          )
        }
        footer={
          state.orderHistoryUsedUpStatus === OrderHistoryUsedUpStatus.pagination ? (
            <div style={{ paddingTop: 16 }}>
              <BottomLoadingIndicatorWidget />
            </div>
          ) : null
        }
      />
    );
  }
  return (
    <AppScaffold title={l10n.historyOfOrders} testId="history-page">
      {body}
    </AppScaffold>
  );
}
