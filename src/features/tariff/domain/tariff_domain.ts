// The tariff documents: the operator's price conditions, in the customer's language.
import type { DescriptionRecord } from '../../../core/documents/description_document';
import { DescriptionFilter } from '../../../core/documents/description_document';
import type { Either } from '../../../core/either/either';
import type { Failure } from '../../../core/error/failure';
import { UseCase } from '../../../core/usecase/usecase';
import { token, type Token } from '../../../toolkit/service_locator';

export type TariffResponse = DescriptionRecord;

export class TariffRequestModel {
  readonly data: DescriptionFilter;
  constructor(languageWord: string) {
    // The document type is fixed to 'pricing', so the language word is the only thing a caller
    // chooses. For 'uzbek', toJson gives { data: { documents_type: 'pricing',
    // description_language: 'uzbek' } }.
    this.data = new DescriptionFilter('pricing', languageWord);
  }
  toJson() {
    return { data: this.data.toJson() };
  }
}

export class TariffParams {
  constructor(readonly request: TariffRequestModel) {}
}

export class TariffEntity {
  constructor(readonly documents: readonly TariffResponse[]) {}
}

export interface TariffRepository {
  tariffCheck(request: TariffRequestModel): Promise<Either<Failure, TariffEntity>>;
}

/**
 * An interface is gone at run time, so this constant of the same name serves as the locator key;
 * importing TariffRepository brings both the type and the key.
 */
export const TariffRepository: Token<TariffRepository> =
  token<TariffRepository>('TariffRepository');

export class TariffUseCase extends UseCase<TariffEntity, TariffParams> {
  constructor(private readonly repository: TariffRepository) {
    super();
  }
  /**
   * A failure comes back as the Left value and is passed on as it is. Nothing is caught here, so a
   * rejected promise reaches the caller.
   */
  call(params: TariffParams): Promise<Either<Failure, TariffEntity>> {
    return this.repository.tariffCheck(params.request);
  }
}
