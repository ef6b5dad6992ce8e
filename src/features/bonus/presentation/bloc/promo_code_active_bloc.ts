import { Bloc, type Emitter } from '../../../../toolkit/bloc';
import { debugPrint } from '../../../../toolkit/debug_print';
import {
  PromoCodeActiveRequest,
  PromoCodeActiveRequestData,
} from '../../domain/entities/promo_code_active_request';
import {
  PromoCodeActiveParams,
  type PromoCodeActiveUseCase,
} from '../../domain/usecases/promo_code_active_usecase';
import { GetZelvoGiftEvent, type PromoCodeActiveEvent } from './promo_code_active_event';
import { PromoCodeActiveState, PromoCodeActiveStatus } from './promo_code_active_state';

/** What the controller reads and writes of the local store. */
export interface PromoCodeStore {
  readonly userId: string;
  /** "0" when none is stored. */
  readonly userBalls: string;
  setUserBalls(points: string): Promise<void>;
}

const accepted = 200;

/**
 * The stored balance as a whole number. It is only ever written as one; anything else (a
 * fraction, a stray text) counts by its whole part, or as 0.
 */
export function storedBalance(text: string): number {
  const value = Number(text === '' ? '0' : text);
  return Number.isFinite(value) ? Math.trunc(value) : 0;
}

export class PromoCodeActiveBloc extends Bloc<PromoCodeActiveEvent, PromoCodeActiveState> {
  constructor(
    private readonly promoCodeActiveUseCase: PromoCodeActiveUseCase,
    private readonly store: PromoCodeStore,
  ) {
    super(new PromoCodeActiveState());
    this.on(GetZelvoGiftEvent, (event, emit) => this._promoCodeActive(event, emit));
  }

  private async _promoCodeActive(
    event: GetZelvoGiftEvent,
    emit: Emitter<PromoCodeActiveState>,
  ): Promise<void> {
    emit(this.state.copyWith(PromoCodeActiveStatus.loading));
    const request = new PromoCodeActiveRequest(
      new PromoCodeActiveRequestData(this.store.userId, event.code),
    );
    const result = await this.promoCodeActiveUseCase.call(new PromoCodeActiveParams(request));
    if (!result.isRight()) {
      emit(this.state.copyWith(PromoCodeActiveStatus.error));
      return;
    }
    const entity = result.value;
    if (entity.present !== accepted) {
      emit(
        this.state.copyWith(PromoCodeActiveStatus.error, {
          message: entity.status,
          messageNumber: entity.present,
        }),
      );
      return;
    }
    // Shown at once; the server's own balance replaces it at the next refresh of the points.
    const balance = String(storedBalance(this.store.userBalls) + entity.bonus);
    emit(
      this.state.copyWith(PromoCodeActiveStatus.success, {
        messageNumber: accepted,
        userBalls: balance,
      }),
    );
    this.store.setUserBalls(balance).catch((error: unknown) => debugPrint(String(error)));
  }
}
