import { Equatable } from '../../../../toolkit/equality';

export abstract class TopStationsEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The first page of the ranking. */
export class FetchTopStationsEvent extends TopStationsEvent {}

/** The page after the rows shown. */
export class GetStationsPaginationEvent extends TopStationsEvent {}
