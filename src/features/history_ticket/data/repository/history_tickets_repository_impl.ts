/*
 * Stands between the data source, which rejects on failure, and the domain, which expects an
 * Either.
 */
import type { Either } from '../../../../core/either/either';
import { ServerFailure, type Failure } from '../../../../core/error/failure';
import { guard } from '../../../../core/error/guard';
import type { HistoryTicketsEntity } from '../../domain/entities/history_tickets_entity';
import type { HistoryTicketsRepository } from '../../domain/repository/history_tickets_repository';
import type { HistoryTicketsRemoteDataSource } from '../data_source/history_tickets_remote_data_source';

export class HistoryTicketsRepositoryImpl implements HistoryTicketsRepository {
  constructor(private readonly dataSource: HistoryTicketsRemoteDataSource) {}

  historyTikcetsData(): Promise<Either<Failure, HistoryTicketsEntity>> {
    // The fetch and toEntity both run inside the callback, so an error thrown by either goes
    // through guard instead of past it. ServerFailure is the failure type handed to guard.
    return guard(async () => (await this.dataSource.historyTickets()).toEntity(), ServerFailure);
  }
}
