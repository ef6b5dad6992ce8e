/*
 * Defines the event that starts a ticket-history fetch; it carries no data.
 */
import { Equatable } from '../../../../toolkit/equality';

export abstract class HistoryTicketsEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class FetchHistoryList extends HistoryTicketsEvent {}
