/*
 * Turns a fetch event into state changes: loading first, then success with the tickets, or error.
 * The handler awaits the use case and folds its Either, so one of the two closing states follows a
 * completed call.
 */
import { Bloc, type Emitter } from '../../../../toolkit/bloc';
import { ActiveQrParams, type ActiveQrUseCase } from '../../domain/usecases/active_qr_usecase';
import { FetchListActiveQr, type ActiveQrEvent } from './active_qr_event';
import { ActiveQrState, ActiveQrStatus } from './active_qr_state';

export class ActiveQrBloc extends Bloc<ActiveQrEvent, ActiveQrState> {
  constructor(private readonly activeQrUseCase: ActiveQrUseCase) {
    super(new ActiveQrState());
    this.on(FetchListActiveQr, (_event, emit) => this._fetchActiveQR(emit));
  }

  private async _fetchActiveQR(emit: Emitter<ActiveQrState>): Promise<void> {
    emit(this.state.copyWith(ActiveQrStatus.loading));
    const result = await this.activeQrUseCase.call(new ActiveQrParams());
    // A Left leaves just the error status, without the failure's details; a Right also copies the
    // tickets into the state.
    result.fold(
      () => emit(this.state.copyWith(ActiveQrStatus.error)),
      (entity) =>
        emit(this.state.copyWith(ActiveQrStatus.success, { ticketsList: entity.ticketsList })),
    );
  }
}
