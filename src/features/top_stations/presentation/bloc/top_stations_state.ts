import { Equatable } from '../../../../toolkit/equality';
import type { TopStation } from '../../domain/entities/top_stations_response';

export enum TopStationsStatus {
  initial = 'initial',
  loading = 'loading',
  pagination = 'pagination',
  success = 'success',
  error = 'error',
}

export interface TopStationsChanges {
  topStationsStatus?: TopStationsStatus;
  topStationsList?: readonly TopStation[];
  pageNumber?: number;
  hasData?: boolean;
}

export class TopStationsState extends Equatable {
  constructor(
    readonly topStationsStatus: TopStationsStatus = TopStationsStatus.initial,
    readonly topStationsList: readonly TopStation[] = [],
    /** The page the next next-page request asks for. */
    readonly pageNumber: number = 1,
    /** False once a next page came back empty. */
    readonly hasData: boolean = true,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.topStationsStatus, this.topStationsList, this.pageNumber, this.hasData];
  }

  /** The status goes back to initial unless given; the rest keeps its value. */
  copyWith(changes: TopStationsChanges = {}): TopStationsState {
    return new TopStationsState(
      changes.topStationsStatus ?? TopStationsStatus.initial,
      changes.topStationsList ?? this.topStationsList,
      changes.pageNumber ?? this.pageNumber,
      changes.hasData ?? this.hasData,
    );
  }
}
