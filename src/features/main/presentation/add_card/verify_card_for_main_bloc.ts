import {
  VerifyCardFormBloc,
  type VerifyCardStore,
} from '../../../../core/cards/card_form/verify_card_form_bloc';
import type { ClickRepository } from '../../../../core/click/click_repository';

/** The main screen's card form: the shared form, without saved cards to compare with. */
export class VerifyCardForMainBloc extends VerifyCardFormBloc {
  constructor(click: ClickRepository, store: VerifyCardStore) {
    super((request) => click.verifyCardEntity(request), store);
  }
}
