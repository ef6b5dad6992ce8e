import { useCallback, useEffect, useRef } from 'react';
import type { OrderHistoryBloc } from '../../bloc/order_history_bloc';
import { GetUsedUpOrdersPaginationEvent } from '../../bloc/order_history_event';
import { OrderHistoryUsedUpStatus } from '../../bloc/order_history_state';

// Phones report fractional scroll positions: within a pixel of the end counts as the end.
const endTolerancePx = 1;

export function atScrollEnd(element: {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - endTolerancePx;
}

/**
 * The history list's scroll trigger: at the end of the list, while no page is on its way and
 * the server has more finished rentals than the list holds, the next page is asked for.
 */
export function useOrderHistoryScroll(bloc: OrderHistoryBloc) {
  const scrollElement = useRef<HTMLDivElement>(null);

  const onScroll = useCallback(() => {
    const element = scrollElement.current;
    if (element === null || !atScrollEnd(element)) return;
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

  useEffect(() => {
    const element = scrollElement.current;
    if (element === null) return;
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [onScroll]);

  return { scrollElement, onScroll };
}
