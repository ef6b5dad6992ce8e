import type { StationIdResponse } from '../../domain/entities/station_id_response';

/** The argument of "/rent": the station found by a scan, a typed number or the choice dialog. */
export class ScannerPageArguments {
  constructor(readonly station: StationIdResponse) {}
}
