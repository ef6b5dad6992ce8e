import { Equatable } from '../../../../toolkit/equality';
import {
  metroStationToJson,
  readMetroStation,
  readTicket,
  ticketToJson,
  type MetroStationFields,
  type ServerDateTime,
} from '../../../../core/json/qr_code_records';
import type { JsonObject } from '../../../../core/json/json_read';

/** The metro station a ticket was issued at. */
export class MetroStationsIdData extends Equatable implements MetroStationFields {
  constructor(
    readonly v: number | undefined,
    readonly guid: string | undefined,
    readonly metroStationId: number | undefined,
    readonly metroStationName: string | undefined,
  ) {
    super();
  }

  static fromFields(f: MetroStationFields): MetroStationsIdData {
    return new MetroStationsIdData(f.v, f.guid, f.metroStationId, f.metroStationName);
  }

  static fromJson(json: JsonObject): MetroStationsIdData {
    return MetroStationsIdData.fromFields(readMetroStation(json));
  }

  toJson(): Record<string, unknown> {
    return metroStationToJson(this);
  }

  get props(): readonly unknown[] {
    return [this.v, this.guid, this.metroStationId, this.metroStationName];
  }
}

/** One free metro ticket the customer received, used or not. */
export class HistoryTicketsList extends Equatable {
  constructor(
    readonly active: boolean | undefined,
    readonly createdTime: ServerDateTime | null,
    readonly expirationDate: ServerDateTime | null,
    readonly guid: string | undefined,
    readonly metroStationsId: string | undefined,
    readonly metroStationsIdData: MetroStationsIdData,
    readonly orderId: string | undefined,
    readonly qrKey: string | undefined,
    readonly userId: string | undefined,
  ) {
    super();
  }

  static fromJson(json: JsonObject): HistoryTicketsList {
    const t = readTicket(json);
    return new HistoryTicketsList(
      t.active,
      t.createdTime,
      t.expirationDate,
      t.guid,
      t.metroStationsId,
      MetroStationsIdData.fromFields(t.station),
      t.orderId,
      t.qrKey,
      t.userId,
    );
  }

  toJson(): Record<string, unknown> {
    return ticketToJson({ ...this, station: this.metroStationsIdData });
  }

  get props(): readonly unknown[] {
    return [
      this.active,
      this.createdTime?.time,
      this.expirationDate?.time,
      this.guid,
      this.metroStationsId,
      this.metroStationsIdData,
      this.orderId,
      this.qrKey,
      this.userId,
    ];
  }
}
