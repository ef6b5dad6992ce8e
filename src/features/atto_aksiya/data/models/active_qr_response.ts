import { readTicketList } from '../../../../core/json/qr_code_records';
import { compact } from '../../../../core/json/json_read';
import { ActiveQrEntity } from '../../domain/entities/active_qr_entity';
import { TicketsList } from '../../domain/entities/tickets_list';

export class DataData {
  constructor(
    readonly count: number | undefined,
    readonly response: readonly TicketsList[] | undefined,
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

/** The list reply of the customer's active tickets. */
export class ActiveQrResponse {
  constructor(
    readonly status: string | undefined,
    readonly description: string | undefined,
    readonly data: HistoryTicketsData,
    readonly customMessage: string | undefined,
  ) {}

  static fromJson(value: unknown): ActiveQrResponse {
    const frame = readTicketList(value, 'active tickets reply', TicketsList.fromJson);
    return new ActiveQrResponse(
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

  toEntity(): ActiveQrEntity {
    return new ActiveQrEntity(this.data.data.response ?? []);
  }
}
