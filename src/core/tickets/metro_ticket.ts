// A free metro ticket as the tickets table gives it: the active tickets and the ticket history
// list the same records, each under its own name.
import { Equatable } from '../../toolkit/equality';
import type { JsonObject } from '../json/json_read';
import {
  metroStationToJson,
  readMetroStation,
  readTicket,
  ticketToJson,
  type MetroStationFields,
  type ServerDateTime,
} from '../json/qr_code_records';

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

  /**
   * MetroTicket.fromJson enters here directly, because readTicket has already decoded the station
   * along with its ticket; fromJson is the path for a station that comes as JSON of its own.
   */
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

/**
 * Fits a subclass that keeps MetroTicket's constructor parameters in their order, since fromJson
 * passes them by position.
 */
type MetroTicketClass<T> = new (...fields: ConstructorParameters<typeof MetroTicket>) => T;

/** One free metro ticket; its named kinds decode to their own class. */
export class MetroTicket extends Equatable {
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

  /**
   * Must be called on a class, as ActiveTicket.fromJson(json): `this` decides what is built, so
   * passing the bare method around loses it. createdTime and expirationDate have the same type, so
   * the compiler would not notice them swapped.
   */
  static fromJson<T>(this: MetroTicketClass<T>, json: JsonObject): T {
    const t = readTicket(json);
    return new this(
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

  /**
   * ticketToJson takes the station under `station`, while the ticket holds it as
   * metroStationsIdData, so the spread copy of the fields adds it under that name.
   */
  toJson(): Record<string, unknown> {
    return ticketToJson({ ...this, station: this.metroStationsIdData });
  }

  /**
   * Dates enter by their `time` value rather than as objects, and a null date enters as undefined.
   * A new field has to be listed here too, or it plays no part in equality.
   */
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
