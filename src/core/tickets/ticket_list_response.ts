// The list reply of the tickets table ("data"."data" with the count and the tickets), shared by
// the active tickets and the ticket history; each names its own reply class over it.
import { compact, type JsonObject } from '../json/json_read';
import { readTicketList } from '../json/qr_code_records';
import type { MetroTicket } from './metro_ticket';

export class DataData<T extends MetroTicket> {
  constructor(
    readonly count: number | undefined,
    readonly response: readonly T[] | undefined,
  ) {}
  toJson(): Record<string, unknown> {
    return { count: this.count ?? null, response: this.response?.map((t) => t.toJson()) ?? null };
  }
}

export class HistoryTicketsData<T extends MetroTicket> {
  constructor(
    readonly tableSlug: string | undefined,
    readonly data: DataData<T>,
  ) {}
  toJson(): Record<string, unknown> {
    return { table_slug: this.tableSlug ?? null, data: this.data.toJson() };
  }
}

type ReplyClass<R, T extends MetroTicket> = new (
  status: string | undefined,
  description: string | undefined,
  data: HistoryTicketsData<T>,
  customMessage: string | undefined,
) => R;

export class TicketListResponse<T extends MetroTicket> {
  constructor(
    readonly status: string | undefined,
    readonly description: string | undefined,
    readonly data: HistoryTicketsData<T>,
    readonly customMessage: string | undefined,
  ) {}

  /** Decodes a reply into the class it is called on, each ticket by `ticket`. */
  static decode<R, T extends MetroTicket>(
    this: ReplyClass<R, T>,
    value: unknown,
    where: string,
    ticket: (json: JsonObject) => T,
  ): R {
    const frame = readTicketList(value, where, ticket);
    return new this(
      frame.status,
      frame.description,
      new HistoryTicketsData(frame.tableSlug, new DataData(frame.count, frame.response)),
      frame.customMessage,
    );
  }

  /** The tickets of the reply; none when it has no "response". */
  get tickets(): readonly T[] {
    return this.data.data.response ?? [];
  }

  toJson(): Record<string, unknown> {
    return compact({
      status: this.status,
      description: this.description,
      data: this.data.toJson(),
      custom_message: this.customMessage,
    });
  }
}
