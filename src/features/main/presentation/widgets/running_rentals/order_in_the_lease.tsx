import { useBlocState } from '../../../../../toolkit/bloc_react';
import type { OrderHistoryMainItem } from '../../../domain/entities/order_history_main_entity';
import { MainBloc } from '../../bloc/main/main_bloc';
import type { MainState } from '../../bloc/main/main_state';
import { OrderStopWatchWidget } from './order_stop_watch_widget';

// Rebuilds only when a fetch brought a new list, not on every other change of the map's state.
const listChanged = (previous: MainState, current: MainState) =>
  previous.orderHistoryInUseList !== current.orderHistoryInUseList;

export interface OrderPagerProps {
  readonly orders: readonly OrderHistoryMainItem[];
  readonly now?: () => Date;
}

/** One page per running rental, in the reply's order; nothing at all without one. */
export function OrderPager({ orders, now }: OrderPagerProps) {
  if (orders.length === 0) return null;
  return (
    <div className="order-pager" data-testid="order-pager" role="list">
      {orders.map((order, i) => (
        <div className="order-pager__page" role="listitem" key={order.order_guid ?? `order-${i}`}>
          <OrderStopWatchWidget order={order} {...(now ? { now } : {})} />
        </div>
      ))}
    </div>
  );
}

/** The customer's running rentals above the map, from the map screen's controller. */
export function OrderInTheLease() {
  const { orderHistoryInUseList } = useBlocState(MainBloc, listChanged);
  return <OrderPager orders={orderHistoryInUseList} />;
}
