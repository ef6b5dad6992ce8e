/*
 * Shows the customer's ticket history, each row with a station and its time of issue. The page
 * only reads the bloc's state; the event that starts the fetch comes from whoever provides the
 * bloc. The locale passed in as a prop sets the language of the month names, while the other texts
 * come from the localization scope.
 */
import { ParseString } from '../../../../core/utils/extensions';
import { EmptyPageText, PageProgress } from '../../../../core/widgets/page_states';
import { AppScaffold } from '../../../../core/widgets/scaffold/app_scaffold';
import { WindowedList } from '../../../../core/widgets/windowed_list/windowed_list';
import { useAppLocalization } from '../../../../generated/l10n/localization_scope';
import { useBlocState } from '../../../../toolkit/bloc_react';
import type { HistoryTicketsList } from '../../domain/entities/history_tickets_list';
import { HistoryTicketBloc } from '../bloc/history_ticket_bloc';
import { HistoryStatus } from '../bloc/history_ticket_state';
import { HistoryTicketsItem } from '../widgets/history_tickets_item';

/**
 * When a ticket was issued, in Tashkent time: "05 - March 15:15" for 10:15 UTC. A time that does
 * not read shows nothing.
 */
export function historyTicketTime(ticket: HistoryTicketsList, language: string): string {
  const created = ticket.createdTime;
  // Returning early keeps the row in the list, with its time left blank.
  if (created === null) return '';
  return ParseString.formatToCustomString(new Date(created.time), language);
}

export interface HistoryTicketsPageProps {
  /** The stored language, which the month names follow. */
  readonly store: { readonly locale: string };
}

export function HistoryTicketsPage({ store }: HistoryTicketsPageProps) {
  const l10n = useAppLocalization();
  const state = useBlocState(HistoryTicketBloc);
  // The whole history comes in one reply: scrolling to the end asks for nothing more.

  let body;
  // Loading is tested before emptiness: during the first fetch the list is still empty, and the
  // other order would say there are no tickets before the answer is in.
  if (state.status === HistoryStatus.loading) {
    body = <PageProgress />;
  } else if (state.ticketsList.length === 0) {
    // An error status has no branch of its own, so with an empty list it ends here too.
    body = <EmptyPageText />;
  } else {
    // The estimate of 62 matches the row's own measures: a 40 px badge, 10 px padding above and
    // below, and a 1 px border on both sides, 40 + 20 + 2. Keep it in step when the item's layout
    // changes. Rows are keyed by position.
    body = (
      <WindowedList
        items={state.ticketsList}
        itemKey={(_ticket, index) => index}
        estimateSize={62}
        gap={8}
        padding="16px"
        label={l10n.historyTickets}
        testId="history-tickets"
        scrollTestId="history-tickets-scroll"
        renderItem={(ticket) => (
          <HistoryTicketsItem
            stationName={ticket.metroStationsIdData.metroStationName ?? ''}
            timeText={historyTicketTime(ticket, store.locale)}
          />
        )}
      />
    );
  }
  return (
    <AppScaffold title={l10n.historyTickets} testId="history-tickets-page">
      {body}
    </AppScaffold>
  );
}
