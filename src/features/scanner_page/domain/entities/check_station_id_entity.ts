import { Equatable } from '../../../../toolkit/equality';
import type { StationIdResponse } from './station_id_response';

/** The stations behind one number, and how many the service says there are. */
export class CheckStationIdEntity extends Equatable {
  constructor(
    readonly stations: readonly StationIdResponse[],
    readonly count: number,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.stations, this.count];
  }
}
