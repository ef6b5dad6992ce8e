import { readTicketList } from '../../../../core/json/qr_code_records';
import { compact } from '../../../../core/json/json_read';
import { HistoryTicketsEntity } from '../../domain/entities/history_tickets_entity';
import { HistoryTicketsList } from '../../domain/entities/history_tickets_list';

export class DataData {
  constructor(
    readonly count: number | undefined,
    readonly response: readonly HistoryTicketsList[] | undefined,
  ) {}
  toJson(): Record<string, unknown> {
    return { count: this.count ?? null, response: this.response?.map((t) => t.toJson()) ?? null };
  }
}

export class HistoryTicketsData {
  constructor(
    readonly tableSlug: string | undefined,
    readonly data: DataData,
  ) {}
  toJson(): Record<string, unknown> {
    return { table_slug: this.tableSlug ?? null, data: this.data.toJson() };
  }
}

/** The list reply of every ticket the customer received. */
export class HistoryTicketsResponse {
  constructor(
    readonly status: string | undefined,
    readonly description: string | undefined,
    readonly data: HistoryTicketsData,
    readonly customMessage: string | undefined,
  ) {}

  static fromJson(value: unknown): HistoryTicketsResponse {
    const frame = readTicketList(value, 'ticket history reply', HistoryTicketsList.fromJson);
    return new HistoryTicketsResponse(
      frame.status,
      frame.description,
      new HistoryTicketsData(frame.tableSlug, new DataData(frame.count, frame.response)),
      frame.customMessage,
    );
  }

  toJson(): Record<string, unknown> {
    return compact({
      status: this.status,
      description: this.description,
      data: this.data.toJson(),
      custom_message: this.customMessage,
    });
  }

  toEntity(): HistoryTicketsEntity {
    return new HistoryTicketsEntity(this.data.data.response ?? []);
  }
}
