import {
  VerifyCardFormBloc,
  type VerifyCardStore,
} from '../../../../../core/cards/card_form/verify_card_form_bloc';
import {
  VerifyCardForRentParams,
  type VerifyCardForRentUseCase,
} from '../../../domain/usecases/rent_usecases';

/** The rental's card form: the shared form with the customer's cards as its duplicates. */
export class VerifyCardForRentBloc extends VerifyCardFormBloc {
  constructor(useCase: VerifyCardForRentUseCase, store: VerifyCardStore) {
    super((request) => useCase.call(new VerifyCardForRentParams(request)), store);
  }
}
