import type { StationIdResponse } from '../../domain/entities/station_id_response';
import type { GetUserCardsModelForScanner } from '../bloc/rent/rent_state';

/** The argument of "/rent_progress": where, with which card, and whether points pay. */
export class ProgressPageArguments {
  constructor(
    readonly station: StationIdResponse,
    readonly userCard: GetUserCardsModelForScanner,
    readonly isBonus: boolean,
  ) {}
}
