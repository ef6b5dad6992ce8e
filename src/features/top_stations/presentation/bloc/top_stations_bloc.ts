/*
 * Loads the station ranking page by page and keeps the rows gathered so far. A fetch takes the
 * first 20 rows and replaces the list; after it, each pagination event asks for 10 more and
 * appends them. The page number in the state links the two: it moves on only after a successful
 * reply, and an empty next page clears hasData, which ends the paging. The fetch has to come
 * first, as the number starts at 1.
 */
import { Bloc, type Emitter } from '../../../../toolkit/bloc';
import {
  TopStationsRequest,
  TopStationsRequestData,
} from '../../domain/entities/top_stations_request';
import {
  TopStationsParams,
  type TopStationsUseCase,
} from '../../domain/usecases/top_stations_usecase';
import {
  FetchTopStationsEvent,
  GetStationsPaginationEvent,
  type TopStationsEvent,
} from './top_stations_event';
import { TopStationsState, TopStationsStatus } from './top_stations_state';

/**
 * Must stay a whole multiple of nextPageLimit: 20 / 10 + 1 gives page 3, while 25 would give 3.5,
 * which is no page number.
 */
const firstPageLimit = 20;
const nextPageLimit = 10;
/** The first page holds pages 1 and 2 of the next pages' size: the next one to ask is 3. */
const pageAfterFirst = firstPageLimit / nextPageLimit + 1;

export class TopStationsBloc extends Bloc<TopStationsEvent, TopStationsState> {
  constructor(
    private readonly topStationsUseCase: TopStationsUseCase,
    private readonly session: { readonly userId: string },
  ) {
    super(new TopStationsState());
    this.on(FetchTopStationsEvent, (_event, emit) => this._fetchTopStationsInTheLease(emit));
    this.on(GetStationsPaginationEvent, (_event, emit) => this._getUsedUpOrdersPagination(emit));
  }

  #request(limit: number, page: number): TopStationsParams {
    return new TopStationsParams(
      new TopStationsRequest(new TopStationsRequestData(this.session.userId, limit, page)),
    );
  }

  private async _fetchTopStationsInTheLease(emit: Emitter<TopStationsState>): Promise<void> {
    emit(this.state.copyWith({ topStationsStatus: TopStationsStatus.loading }));
    const result = await this.topStationsUseCase.call(this.#request(firstPageLimit, 1));
    result.fold(
      () => emit(this.state.copyWith({ topStationsStatus: TopStationsStatus.error })),
      (reply) =>
        emit(
          this.state.copyWith({
            topStationsStatus: TopStationsStatus.success,
            topStationsList: reply.topStations,
            pageNumber: pageAfterFirst,
          }),
        ),
    );
  }

  private async _getUsedUpOrdersPagination(emit: Emitter<TopStationsState>): Promise<void> {
    if (!this.state.hasData) return;
    emit(this.state.copyWith({ topStationsStatus: TopStationsStatus.pagination }));
    const result = await this.topStationsUseCase.call(
      this.#request(nextPageLimit, this.state.pageNumber),
    );
    // The page number stays as it was, so the next event asks for the same page again.
    if (!result.isRight()) {
      emit(this.state.copyWith({ topStationsStatus: TopStationsStatus.error }));
      return;
    }
    const rows = result.value.topStations;
    // Comes without a status, so this state is back at initial for a moment; one of the emits
    // below follows at once and sets success. An empty page raises the number too.
    emit(this.state.copyWith({ pageNumber: this.state.pageNumber + 1 }));
    if (rows.length > 0) {
      emit(
        this.state.copyWith({
          topStationsList: [...this.state.topStationsList, ...rows],
          topStationsStatus: TopStationsStatus.success,
        }),
      );
    } else {
      emit(this.state.copyWith({ topStationsStatus: TopStationsStatus.success, hasData: false }));
    }
  }
}
