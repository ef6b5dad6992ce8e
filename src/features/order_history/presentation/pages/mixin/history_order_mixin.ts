import { useCallback } from 'react';
import type { OrderHistoryBloc } from '../../bloc/order_history_bloc';
import { GetUsedUpOrdersPaginationEvent } from '../../bloc/order_history_event';
import { OrderHistoryUsedUpStatus } from '../../bloc/order_history_state';

/**
 * The history list's paging: at the end of the list, while no page is on its way and the server
 * has more finished rentals than the list holds, the next page is asked for.
 */
export function useOrderHistoryScroll(bloc: OrderHistoryBloc) {
  const onEndReached = useCallback(() => {
    const state = bloc.state;
    const status = state.orderHistoryUsedUpStatus;
    if (
      status === OrderHistoryUsedUpStatus.loading ||
      status === OrderHistoryUsedUpStatus.pagination
    )
      return;
    if (state.orderUsedUpCount === state.orderHistoryUsedUpList.length) return;
    bloc.add(new GetUsedUpOrdersPaginationEvent());
  }, [bloc]);

  return { onEndReached };
}
