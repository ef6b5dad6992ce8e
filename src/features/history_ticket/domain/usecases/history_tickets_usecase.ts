/*
 * Gives the ticket-history bloc its single way to the repository, whose result it passes on
 * unchanged.
 */
import type { Either } from '../../../../core/either/either';
import type { Failure } from '../../../../core/error/failure';
import { UseCase } from '../../../../core/usecase/usecase';
import type { HistoryTicketsEntity } from '../entities/history_tickets_entity';
import type { HistoryTicketsRepository } from '../repository/history_tickets_repository';

/**
 * Empty because the history takes no input from the caller; it fills the parameter slot that
 * UseCase asks for.
 */
export class HistoryTicketsParams {}

export class HistoryTicketsUseCase extends UseCase<HistoryTicketsEntity, HistoryTicketsParams> {
  constructor(private readonly repository: HistoryTicketsRepository) {
    super();
  }
  call(_params: HistoryTicketsParams): Promise<Either<Failure, HistoryTicketsEntity>> {
    return this.repository.historyTikcetsData();
  }
}
