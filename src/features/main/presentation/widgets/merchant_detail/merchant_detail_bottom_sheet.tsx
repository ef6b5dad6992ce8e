/*
 * Connects one station and its bloc to the station sheet's view. Once the sheet has been drawn, a
 * pricing event goes to the bloc, and the state that comes back is turned into the view's price
 * area. A tap on take either asks the bloc for the customer's cards or opens the sign-in
 * invitation; the cards' arrival is handled by a listener, which moves on to the scanner or the
 * card form. The route button opens the choice of map app and then the directions link.
 */
import { useEffect } from 'react';
import { BuildSettings } from '../../../../../constants/constants';
import type { LocalSource } from '../../../../../core/local_source/local_source';
import { UrlLauncher } from '../../../../../core/utils/url_launcher';
import { directionsUrl } from '../../../../../platform/maps/map_apps';
import { BrowserUrlOpener } from '../../../../../platform/url_launcher/url_opener';
import {
  BlocProvider,
  useBloc,
  useBlocListener,
  useBlocSelectState,
} from '../../../../../toolkit/bloc_react';
import { useNavigator } from '../../../../../toolkit/navigator/navigator';
import type { MerchantListResponse } from '../../../domain/entities/merchant_list_response';
import { MerchantDetailBloc } from '../../bloc/merchant_detail/merchant_detail_bloc';
import {
  FetchUserCardsEvent,
  MerchantPricingEvent,
} from '../../bloc/merchant_detail/merchant_detail_event';
import {
  CardStateStatus,
  MerchantDetailStatus,
  type MerchantDetailState,
} from '../../bloc/merchant_detail/merchant_detail_state';
import { stationAddress, stationName, stationPoint } from '../../pages/mixins/station_marks';
import { MapsSheet } from '../maps_sheet';
import { openSignInInvitation } from '../sign_in_invitation';
import { MerchantDetailView, type PriceArea } from './merchant_detail_view';
import { afterNextFrame } from '../../../../../toolkit/next_frame';

export interface MerchantDetailBottomSheetProps {
  readonly station: MerchantListResponse;
  readonly store: Pick<LocalSource, 'locale' | 'userId' | 'accessToken'>;
  /** A new controller for this sheet (the locator's factory). */
  readonly createBloc: () => MerchantDetailBloc;
  /** The map screen's card form, without the sheet's back button. */
  readonly openCardSheet: (firstTime: boolean) => Promise<void>;
}

/** The station sheet: a controller of its own, made when it opens and closed with it. */
export function MerchantDetailBottomSheet(props: MerchantDetailBottomSheetProps) {
  return (
    <BlocProvider type={MerchantDetailBloc} create={props.createBloc}>
      <MerchantDetailContent {...props} />
    </BlocProvider>
  );
}

/**
 * Reduces the bloc's status to the three kinds the view can draw. Every status other than initial,
 * loading and success ends up as an error.
 */
function priceArea(state: MerchantDetailState): PriceArea {
  // Until the prices are asked for (just after the sheet's first frame), they are loading too.
  if (
    state.status === MerchantDetailStatus.initial ||
    state.status === MerchantDetailStatus.loading
  )
    return { kind: 'loading' };
  // A success without a response gives an empty list of rows, not an error, and a missing title or
  // price becomes empty text.
  if (state.status === MerchantDetailStatus.success) {
    return {
      kind: 'rows',
      rows: (state.pricingResponse ?? []).map((r) => ({
        title: r.title ?? '',
        pricing: r.pricing ?? '',
      })),
    };
  }
  return { kind: 'error' };
}

function MerchantDetailContent({ station, store, openCardSheet }: MerchantDetailBottomSheetProps) {
  const navigator = useNavigator();
  const bloc = useBloc(MerchantDetailBloc);
  const state = useBlocSelectState(bloc);

  // The prices are asked for once the sheet is on the screen: building the request would
  // otherwise hold back the tap's first frame.
  const pricingId = station.merchant_pricing_id ?? '';
  // Runs again when the bloc or the pricing id changes, so another station in the same sheet gets
  // its own prices. A station without an id still sends the event, with empty text as the id.
  useEffect(
    () => afterNextFrame(() => bloc.add(new MerchantPricingEvent(pricingId))),
    [bloc, pricingId],
  );

  // Navigation waits here and not in take, because the cards arrive some time after the tap. One
  // card or more leads to the scanner; an empty or missing list leads to the card form.
  useBlocListener(bloc, (s) => {
    if (s.cardStateStatus !== CardStateStatus.success) return;
    if ((s.userCards ?? []).length > 0) void navigator.pushNamed('/scanner');
    else void openCardSheet(false);
  });

  const locale = store.locale;
  // Null when the station has no usable position: the view then disables the route button and the
  // route handler returns early.
  const point = stationPoint(station);
  // The order of the checks decides the outcome. A tap during a card fetch is dropped, a known
  // user id starts a fetch, an access token without a user id does nothing, and only with neither
  // does the invitation open.
  const take = () => {
    // The state is the one from the last render, while the bloc's own flag is read at the moment
    // of the tap, so a quick second tap can be caught before the next render.
    if (bloc.cardsLoading || state.cardStateStatus === CardStateStatus.loading) return;
    if (store.userId !== '') {
      bloc.add(new FetchUserCardsEvent());
      return;
    }
    if (store.accessToken !== '') return;
    // This callback ignores the sheet handle it is offered, so choosing it does not close the
    // invitation.
    void openSignInInvitation(navigator, {
      onTelegram: () => void UrlLauncher.getUrl(BuildSettings.telegramLoginUrl),
    });
  };
  const route = () => {
    if (point === null) return;
    void MapsSheet.show(navigator, (app) => {
      // A null link means the chosen app cannot be given directions here: nothing opens and the
      // sheet stays as it is.
      const url = directionsUrl(app, point.lat, point.lng);
      // An opener set on UrlLauncher goes first; otherwise a browser one is made for this tap.
      if (url !== null) (UrlLauncher.opener ?? new BrowserUrlOpener()).open(url);
    });
  };

  return (
    <MerchantDetailView
      name={stationName(station, locale)}
      address={stationAddress(station, locale)}
      available={station.allavailableslots ?? 0}
      returnable={station.allreturnableslots ?? 0}
      hours={`${station.business_hour_start ?? ''} - ${station.business_hour_end ?? ''}`}
      prices={priceArea(state)}
      onRoute={route}
      routeAvailable={point !== null}
      onTake={take}
    />
  );
}
