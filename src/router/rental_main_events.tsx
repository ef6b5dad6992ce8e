// The rental's way to tell the map screen's controller what changed.
import type { ReactNode } from 'react';
import { MainBloc } from '../features/main/presentation/bloc/main/main_bloc';
import {
  CheckVipUserEvent,
  FetchOrderHistoryEvent,
  FetchUserCardsFirstTimeEvent,
  FetchUserRentalPackagesEvent,
  GetMerchantsWithStationEvent,
  GetUserBallsEvent,
  WatchPendingOrderEvent,
} from '../features/main/presentation/bloc/main/main_event';
import type { RentalMainEvents } from '../features/scanner_page/presentation/rental_main_events';
import { useBloc } from '../toolkit/bloc_react';

export function rentalMainEvents(bloc: MainBloc): RentalMainEvents {
  // Every callback below goes through here, so one called after the controller has closed does
  // nothing, instead of adding an event to a closed bloc.
  const add = (event: Parameters<MainBloc['add']>[0]) => {
    if (!bloc.isClosed) bloc.add(event);
  };
  return {
    fetchOrderHistory: () => add(new FetchOrderHistoryEvent()),
    fetchUserRentalPackages: () => add(new FetchUserRentalPackagesEvent()),
    checkVipUser: () => add(new CheckVipUserEvent()),
    getMerchantsWithStation: (id) => add(new GetMerchantsWithStationEvent(id)),
    getUserBalls: () => add(new GetUserBallsEvent()),
    fetchUserCardsFirstTime: () => add(new FetchUserCardsFirstTimeEvent()),
    watchPendingOrder: () => add(new WatchPendingOrderEvent()),
  };
}

/** Gives its page the events of the app-wide map-screen controller. */
export function WithRentalMainEvents({
  children,
}: {
  children: (events: RentalMainEvents) => ReactNode;
}) {
  // `children` is called as a plain function, so hooks used in it would belong to this component.
  // The events object is made anew at each render: a page that lists one of its callbacks as an
  // effect dependency would run that effect again each time.
  return children(rentalMainEvents(useBloc(MainBloc)));
}
