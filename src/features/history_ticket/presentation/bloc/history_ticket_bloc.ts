/*
 * Runs the ticket-history fetch and turns it into states: loading, then success with the tickets
 * or error. There is no catch around the call, so the bloc relies on the use case giving failures
 * as an Either; the repository's guard is there for that.
 */
import { Bloc, type Emitter } from '../../../../toolkit/bloc';
import {
  HistoryTicketsParams,
  type HistoryTicketsUseCase,
} from '../../domain/usecases/history_tickets_usecase';
import { FetchHistoryList, type HistoryTicketsEvent } from './history_ticket_event';
import { HistoryStatus, HistoryTicketsState } from './history_ticket_state';

export class HistoryTicketBloc extends Bloc<HistoryTicketsEvent, HistoryTicketsState> {
  constructor(private readonly historyTicketsUseCase: HistoryTicketsUseCase) {
    super(new HistoryTicketsState());
    this.on(FetchHistoryList, (_event, emit) => this._fetchHistory(emit));
  }

  private async _fetchHistory(emit: Emitter<HistoryTicketsState>): Promise<void> {
    // Emitted before the await, so the page can show progress while the request runs.
    emit(this.state.copyWith(HistoryStatus.loading));
    const result = await this.historyTicketsUseCase.call(new HistoryTicketsParams());
    result.fold(
      () => emit(this.state.copyWith(HistoryStatus.error)),
      (entity) =>
        emit(this.state.copyWith(HistoryStatus.success, { ticketsList: entity.ticketsList })),
    );
  }
}
