/*
 * Sends the rental order as soon as it is mounted, shows its progress on a drawing of the station
 * and ends with a sheet for success or failure. The order's state lives in `ProgressBloc`: the
 * page adds events to it, the rendering reads its state and a listener reacts to its changes. A
 * slot number from the server is turned into a grid cell and sent back to the bloc, which then
 * drives the lit cell and the scrolling. Closing the sheet returns to the first route and asks the
 * main screen to refresh its data.
 */
import { ChevronLeft } from 'lucide-react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { customerText } from '../../../../../../core/error/customer_text';
import { useTextStyle } from '../../../../../../core/theme/theme_scope';
import { appLanguage } from '../../../../../../core/utils/app_language';
import { BaseFunctions } from '../../../../../../core/utils/base_functions';
import { customBottomSheet } from '../../../../../../core/widgets/bottom_sheet/custom_bottom_sheet';
import { FailOrderSheet } from '../../../../../../core/widgets/bottom_sheet/fail_order_sheet';
import { Logo } from '../../../../../../core/widgets/painter/logo_painter';
import { useAppLocalization } from '../../../../../../generated/l10n/localization_scope';
import { useBloc, useBlocListener, useBlocSelectState } from '../../../../../../toolkit/bloc_react';
import { useNavigator, useRoute, useWillPop } from '../../../../../../toolkit/navigator/navigator';
import { routeIsFirst } from '../../../../../../toolkit/navigator/route';
import type { StationIdResponse } from '../../../../domain/entities/station_id_response';
import { ProgressBloc } from '../../../bloc/progress/progress_bloc';
import {
  DeleteCardEvent,
  OrderCreateEvent,
  SetSlotNumberEvent,
} from '../../../bloc/progress/progress_event';
import { RentErrorKind, RentStatus } from '../../../bloc/progress/progress_state';
import type { GetUserCardsModelForScanner } from '../../../bloc/rent/rent_state';
import type { RentalMainEvents } from '../../../rental_main_events';
import { SuccessOrderCreateSheet } from '../../../widgets/success_order_create_sheet';
import { ReturnChangedSlotNumber } from './slot_number_service';
import './rent_progress_page.css';

/** What the page writes to the local store. */
export interface RentProgressStore {
  /**
   * Called once the success sheet has closed. The page does not wait for the promise, and it
   * passes an empty string when the station has no merchant list id.
   */
  setMerchantListId(id: string): Promise<void>;
}

export interface RentProgressPageProps {
  /**
   * `station`, `userCard` and `isBonus` are dependencies of the effect that sends the order, so
   * they must keep their identity while the page is mounted: a new object would add another order
   * event.
   */
  readonly station: StationIdResponse;
  readonly userCard: GetUserCardsModelForScanner;
  readonly isBonus: boolean;
  readonly store: RentProgressStore;
  readonly mainEvents: RentalMainEvents;
}

/**
 * Written without spaces because the note is compared after its spaces have been removed.
 */
const cardNotActive = 'Картанеактивна';

/** Room kept between the lit cell and the edges of what shows of the page. */
const cellMargin = 16;

/** True for the order refusal that means the card has to be linked again. */
export function isCardNotActive(note: string): boolean {
  // Ordinary spaces are ignored wherever they stand, so " Карта  не активна " matches. Letter case
  // still counts, and so does any extra character, such as a full stop at the end.
  return note.replaceAll(' ', '') === cardNotActive;
}

/**
 * Draws `slots` cells row by row and lights the one whose number, counted from 1, equals `marked`.
 * With `marked` at 0 none is lit. Unlit cells get `undefined` for `data-marked`, which leaves the
 * attribute out altogether; the scrolling code relies on this to find the lit cell.
 */
function SlotGrid({ slots, marked }: { slots: number; marked: number }) {
  // 24 slots give two columns of twelve rows, and 48 give four columns of twelve. The cell numbers
  // from `ReturnChangedSlotNumber` assume these column counts, so both must change together.
  const columns = slots > 24 ? 4 : 2;
  return (
    <div
      data-testid="slot-grid"
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, 1fr)`,
        rowGap: 10,
        columnGap: columns === 4 ? 12 : 32,
      }}
    >
      {Array.from({ length: slots }, (_, i) => (
        <div
          key={i}
          data-testid="slot-cell"
          data-marked={i + 1 === marked || undefined}
          style={{
            aspectRatio: '3.5 / 1',
            borderRadius: 12,
            border: '1px solid #C2C3C5',
            background: i + 1 === marked ? '#12ADC1' : 'rgba(154, 166, 172, 0.2)',
          }}
        />
      ))}
    </div>
  );
}

export function RentProgressPage({
  station,
  userCard,
  isBonus,
  store,
  mainEvents,
}: RentProgressPageProps) {
  const l10n = useAppLocalization();
  const ts = useTextStyle();
  const navigator = useNavigator();
  const bloc = useBloc(ProgressBloc);
  const state = useBlocSelectState(bloc);
  // Checking is a phase of its own, after an unclear reply: it keeps the progress bar and the
  // hidden back button, but changes the text.
  const checking = state.status === RentStatus.checking;
  const loading = state.status === RentStatus.loading || checking;
  // Without a slot count the grid is empty, and `cellOf` answers null for 0 slots, so no cell
  // event is sent either.
  const slots = station.powerbank_slots ?? 0;
  // No way back while the order runs or its outcome is being checked: leaving would not stop it.
  useWillPop(
    () => bloc.state.status !== RentStatus.loading && bloc.state.status !== RentStatus.checking,
  );

  // The order starts once the page listens, so that none of its outcomes can pass unseen.
  useEffect(() => {
    // Missing ids are sent as empty strings, so the event carries no null or undefined ids.
    bloc.add(
      new OrderCreateEvent(
        station.merchant_list_id ?? '',
        station.guid ?? '',
        userCard.guid ?? '',
        isBonus,
      ),
    );
  }, [bloc, station, userCard, isBonus]);

  // This page's own route, which may have left the stack by the time a result sheet closes.
  const route = useRoute();
  // Back to the main screen, unless something else has already taken this page away.
  const toFirst = () => {
    // Without this check a late callback could pop routes that were opened after this page had
    // gone.
    if (route.isActive) navigator.popUntil(routeIsFirst);
  };
  // The result sheet covers the lower part of the page; the lit cell is kept above it.
  const [sheetHeight, setSheetHeight] = useState(0);
  // Opens a sheet over the page and resolves when it closes. The height it reports goes into
  // state, which enlarges the spacer at the end of the scroll area and reruns the layout effect
  // below.
  const resultSheet = (content: Parameters<typeof customBottomSheet<boolean>>[1]) =>
    customBottomSheet<boolean>(navigator, content, {
      isShowBackButton: false,
      onHeight: setSheetHeight,
    });
  const scroller = useRef<HTMLDivElement>(null);
  // Runs after layout and before painting, so the customer does not see the cell jump. It reruns
  // when the sheet's height or the lit cell changes, as either can leave the cell hidden.
  useLayoutEffect(() => {
    const area = scroller.current;
    const cell = area?.querySelector('[data-marked]');
    // Until a slot is known there is no marked cell, and the scroll position is left alone.
    if (!area || !cell) return;
    const view = area.getBoundingClientRect();
    const box = cell.getBoundingClientRect();
    const top = view.top + cellMargin;
    // The sheet lies over the scroll area without shrinking it, so its height is taken off the
    // visible bottom. With a view from 56 to 656 and a sheet of 300, the cell must lie between 72
    // and 340.
    const bottom = view.bottom - sheetHeight - cellMargin;
    // Scrolls no further than the cell's top can go. In that view a cell from 400 to 430 moves up
    // by min(90, 328) = 90. With a sheet of 560 the limit is 80, and min(350, 328) = 328 keeps the
    // top of the cell visible rather than its bottom.
    if (box.bottom > bottom) area.scrollTop += Math.min(box.bottom - bottom, box.top - top);
    else if (box.top < top) area.scrollTop -= top - box.top;
  }, [sheetHeight, state.changedSlotNumber]);

  useBlocListener(bloc, (current) => {
    // 0 means that no slot has been given. This step stands apart from the status checks below, so
    // one state can both light a cell and open a sheet.
    if (current.slotNumber !== 0) {
      const cell = ReturnChangedSlotNumber.cellOf(Math.trunc(current.slotNumber), slots);
      // Null, for a station size without a mapping, sends nothing. A slot outside the range gives
      // 0, which is sent and lights no cell.
      if (cell !== null && !bloc.isClosed) bloc.add(new SetSlotNumberEvent(cell));
    }
    if (current.status === RentStatus.success) {
      // The code in `then` runs after the sheet has closed. `button` is true only if the sheet was
      // closed with that value, and a dismissed sheet skips just the two calls that depend on it.
      void resultSheet((sheet) => <SuccessOrderCreateSheet sheet={sheet} />).then((button) => {
        const merchantListId = station.merchant_list_id ?? '';
        // Leaves the page before the refresh calls. These go through `mainEvents` and not through
        // this page's bloc, so they still work when the page is gone.
        toFirst();
        if (button === true) {
          mainEvents.fetchOrderHistory();
          mainEvents.fetchUserRentalPackages();
        }
        BaseFunctions.sendAnalyticsEvent({ rent: 'succes' }, 'succes_rent_open');
        void store.setMerchantListId(merchantListId);
        mainEvents.checkVipUser();
        mainEvents.getMerchantsWithStation(merchantListId);
        mainEvents.fetchOrderHistory();
        mainEvents.getUserBalls();
      });
    } else if (current.status === RentStatus.error) {
      const note = current.rentErrorText ?? '';
      // The kind decides how far the note can be relied upon: a refusal is final, while other
      // kinds leave open whether a rental exists.
      const kind = current.rentErrorKind;
      // Without a clear reply the order stays pending: the map goes on looking for its rental.
      const pending = kind !== RentErrorKind.refused;
      // Requires a refusal as well as the matching note, because this flag leads to the card being
      // deleted.
      const expired = !pending && isCardNotActive(note);
      // An unclear outcome has its own text and ignores the note. For the rest, the expired-card
      // text comes before `customerText`, which gets the general failure text as its fallback for
      // notes that do not suit the screen's language.
      const message =
        kind === RentErrorKind.unclear
          ? l10n.text('orderOutcomeUnclear')
          : expired
            ? l10n.cardExpired
            : customerText(note, appLanguage(), l10n.text('orderFailed'));
      void resultSheet((sheet) => (
        <FailOrderSheet title={l10n.errorHasOccurred} message={message} sheet={sheet} />
      )).then(() => {
        // The deletion still goes out after the page has gone.
        if (expired && !bloc.isClosed) bloc.add(new DeleteCardEvent(userCard.guid ?? ''));
        // Comes after the deletion event, which needs the bloc to be open still when it is added.
        toFirst();
        mainEvents.fetchOrderHistory();
        mainEvents.fetchUserCardsFirstTime();
        // Asked for last, once the main screen is showing again. A refused order has no rental to
        // wait for and skips it.
        if (pending) mainEvents.watchPendingOrder();
      });
    }
  });

  // The same limit as for four columns: the wider grid needs narrower side margins.
  const wide = slots > 24;
  return (
    <div
      data-testid="rent-progress-page"
      data-status={state.status}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}
    >
      <header style={{ display: 'flex', alignItems: 'center', minHeight: 56, flexShrink: 0 }}>
        <div style={{ width: 48, height: 48, flexShrink: 0 }}>
          {loading ? null : (
            <button
              type="button"
              data-testid="back"
              aria-label={l10n.closeUp}
              onClick={() => void navigator.maybePop()}
              style={{ width: 48, height: 48, border: 'none', background: 'transparent' }}
            >
              <ChevronLeft size={26} aria-hidden="true" />
            </button>
          )}
        </div>
        <h1
          style={{
            flex: 1,
            margin: 0,
            fontSize: 'var(--appbar-title-size, 17px)',
            fontWeight: 'var(--appbar-title-weight, 600)',
            marginInlineEnd: 48,
            textAlign: 'center',
          }}
        >
          {l10n.rents}
        </h1>
      </header>
      <div
        ref={scroller}
        data-testid="rent-progress-body"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        <div style={{ height: slots > 12 ? 26 : 116 }} />
        <div
          data-testid="station-frame"
          style={{
            border: '2px solid #9AA6AC',
            borderRadius: 20,
            margin: wide ? '20px 22px' : '0 88px',
            padding: 16,
            display: 'grid',
            gap: 16,
            justifyItems: 'center',
          }}
        >
          <Logo width={125} height={40} />
          <div style={{ width: '100%' }}>
            <SlotGrid slots={slots} marked={state.changedSlotNumber} />
          </div>
        </div>
        <p
          style={{ ...ts.bodySemibold.css, textAlign: 'center', margin: 16 }}
          data-testid="rent-progress-text"
          role={checking ? 'status' : undefined}
        >
          {checking ? l10n.text('orderChecking') : l10n.weSelectChargedPowerBank}
        </p>
        {loading ? (
          <div
            role="progressbar"
            aria-label={l10n.weSelectChargedPowerBank}
            className="rent-progress-bar"
          />
        ) : null}
        {/* Room to bring the lowest cells above the result sheet. */}
        <div style={{ height: sheetHeight }} />
      </div>
    </div>
  );
}
