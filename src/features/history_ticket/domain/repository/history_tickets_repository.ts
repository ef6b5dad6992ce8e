/*
 * Sets the contract by which the domain gets the ticket history, with failures as values of an
 * Either. The interface and the locator key share one name: TypeScript keeps types and values
 * apart.
 */
import type { Either } from '../../../../core/either/either';
import type { Failure } from '../../../../core/error/failure';
import { token, type Token } from '../../../../toolkit/service_locator';
import type { HistoryTicketsEntity } from '../entities/history_tickets_entity';

export interface HistoryTicketsRepository {
  historyTikcetsData(): Promise<Either<Failure, HistoryTicketsEntity>>;
}

/** The locator key of the repository. */
export const HistoryTicketsRepository: Token<HistoryTicketsRepository> =
  token<HistoryTicketsRepository>('HistoryTicketsRepository');
