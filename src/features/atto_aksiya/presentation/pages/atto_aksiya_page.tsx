/*
 * Shows the promotion page and ties its bloc to the screen brightness. On mounting it adds one
 * fetch event; the resulting states feed the tickets section, and a success with at least one
 * ticket raises the brightness. Unmounting hands the brightness back to the system. The two rows
 * at the bottom push the history and ranking routes by name.
 */
import { useEffect, useRef } from 'react';
import { BaseFunctions } from '../../../../core/utils/base_functions';
import { AppScaffold } from '../../../../core/widgets/scaffold/app_scaffold';
import { useAppLocalization } from '../../../../generated/l10n/localization_scope';
import { useBloc, useBlocListener, useBlocSelectState } from '../../../../toolkit/bloc_react';
import { useNavigator } from '../../../../toolkit/navigator/navigator';
import { ActiveQrBloc } from '../bloc/active_qr_bloc';
import { FetchListActiveQr } from '../bloc/active_qr_event';
import { ActiveQrStatus } from '../bloc/active_qr_state';
import { ChooseItemWidget } from '../widgets/choose_item_widget';
import { InstructionWidget } from '../widgets/instruction_widget';
import { TicketsSection } from '../widgets/tickets_section';

export const historyTicketsRoute = '/history_tickets';
/**
 * The page test expects this exact spelling, so a change here has to be made wherever the route
 * name is matched.
 */
export const topStationsRoute = '/top_statsions';

/** The promotion's name, the same in every language. */
const promotionTitle = 'ATTO';

export interface AttoAksiyaPageProps {
  /** The customer's stored name, for analytics. */
  readonly store: { readonly name: string };
}

/** The metro-ticket promotion: active tickets, how it works, the history and the ranking. */
export function AttoAksiyaPage({ store }: AttoAksiyaPageProps) {
  const l10n = useAppLocalization();
  const navigator = useNavigator();
  const bloc = useBloc(ActiveQrBloc);
  // Renders again just when the status changes; a new ticket list arrives together with a move
  // from loading to success, so it is not missed.
  const state = useBlocSelectState(bloc, (previous, current) => previous.status !== current.status);
  // Survives renders and repeated effects, so the fetch is asked for once per mount, even when
  // React's StrictMode runs the effect twice.
  const asked = useRef(false);

  useEffect(() => {
    if (!asked.current) {
      asked.current = true;
      bloc.add(new FetchListActiveQr());
    }
  }, [bloc]);

  // Handed back when the page goes, whether or not it was ever raised.
  useEffect(() => () => void BaseFunctions.setBrightnessSystem(), []);

  // Runs as a side effect of a state change, not during rendering. An empty list or an error
  // leaves the brightness alone, as there is no code to scan.
  useBlocListener(
    bloc,
    () => void BaseFunctions.setBrightnessFull(),
    (_previous, current) =>
      current.status === ActiveQrStatus.success && current.ticketsList.length > 0,
  );

  return (
    <AppScaffold title={promotionTitle} testId="atto-aksiya-page">
      <div
        style={{
          minHeight: 'calc(100% + 1px)',
          boxSizing: 'border-box',
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
          background: 'var(--color-list-background, #f8f8f8)',
        }}
      >
        <TicketsSection tickets={state.ticketsList} />
        <InstructionWidget userName={() => store.name} />
        <ChooseItemWidget
          title={l10n.usedTickets}
          onTap={() => void navigator.pushNamed(historyTicketsRoute)}
        />
        <ChooseItemWidget
          title={l10n.topStations}
          onTap={() => void navigator.pushNamed(topStationsRoute)}
        />
      </div>
    </AppScaffold>
  );
}
