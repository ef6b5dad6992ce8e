/*
 * Asks the repository for a new ticket code and returns its Either unchanged.
 */
import type { Either } from '../../../../core/either/either';
import type { Failure } from '../../../../core/error/failure';
import { UseCase } from '../../../../core/usecase/usecase';
import type { QrCodeEntity } from '../entities/qr_code_entity';
import type { MainRepository } from '../repository/main_repository';

/** Empty: the ticket is asked for the stored user and venue. */
export class QrCodeParams {}

export class GenerateQrCodeUseCase extends UseCase<QrCodeEntity, QrCodeParams> {
  constructor(private readonly repository: MainRepository) {
    super();
  }
  /**
   * Nothing is read from the params; they are there for the UseCase signature. No result is kept,
   * so each call asks the repository again.
   */
  call(_params: QrCodeParams): Promise<Either<Failure, QrCodeEntity>> {
    return this.repository.generateQrCode();
  }
}
