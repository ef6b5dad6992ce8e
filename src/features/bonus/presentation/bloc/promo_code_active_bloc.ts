import { CheckVerdict, runMoneyCall } from '../../../../core/network/call_outcome';
import type { PendingPromo } from '../../../../core/network/pending_money_call';
import { Bloc, type Emitter } from '../../../../toolkit/bloc';
import { debugPrint } from '../../../../toolkit/debug_print';
import {
  PromoCodeActiveRequest,
  PromoCodeActiveRequestData,
} from '../../domain/entities/promo_code_active_request';
import {
  PromoCodeActiveParams,
  UserPointsParams,
  type PromoCodeActiveUseCase,
  type UserPointsUseCase,
} from '../../domain/usecases/promo_code_active_usecase';
import { GetZelvoGiftEvent, type PromoCodeActiveEvent } from './promo_code_active_event';
import {
  PromoCodeActiveState,
  PromoCodeActiveStatus,
  PromoCodeFailure,
} from './promo_code_active_state';

/** What the controller reads and writes of the local store. */
export interface PromoCodeStore {
  readonly userId: string;
  /** "0" when none is stored. */
  readonly userBalls: string;
  setUserBalls(points: string): Promise<void>;
  setPendingPromo?(promo: PendingPromo): Promise<void>;
  deletePendingPromo?(): Promise<void>;
}

const accepted = 200;

/** The reads of the points after a redemption without a clear reply. */
export const promoCheckDelaysMs: readonly number[] = [0, 2000, 3000];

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
    private readonly userPointsUseCase: UserPointsUseCase,
    private readonly store: PromoCodeStore,
    private readonly options: { readonly checkDelaysMs?: readonly number[] } = {},
  ) {
    super(new PromoCodeActiveState());
    this.on(GetZelvoGiftEvent, (event, emit) => this._promoCodeActive(event, emit));
  }

  async #points(): Promise<number | null> {
    const result = await this.userPointsUseCase.call(new UserPointsParams(this.store.userId));
    return result.fold(
      () => null,
      (points) => points,
    );
  }

  #credited(emit: Emitter<PromoCodeActiveState>, balance: string): void {
    emit(
      this.state.copyWith(PromoCodeActiveStatus.success, {
        messageNumber: accepted,
        userBalls: balance,
      }),
    );
    this.store.setUserBalls(balance).catch((error: unknown) => debugPrint(String(error)));
  }

  private async _promoCodeActive(
    event: GetZelvoGiftEvent,
    emit: Emitter<PromoCodeActiveState>,
  ): Promise<void> {
    emit(this.state.copyWith(PromoCodeActiveStatus.loading));
    // The points before the code, so that a lost reply can be judged by them afterwards.
    const before = (await this.#points()) ?? storedBalance(this.store.userBalls);
    let after = before;
    const request = new PromoCodeActiveRequest(
      new PromoCodeActiveRequestData(this.store.userId, event.code),
    );
    // Until its outcome is known the code is remembered with the points before it: after a
    // reload the map reads the points to tell whether it was applied.
    await this.store.setPendingPromo?.({ points: before, at: Date.now() }).catch(() => undefined);
    const outcome = await runMoneyCall(
      () => this.promoCodeActiveUseCase.call(new PromoCodeActiveParams(request)),
      {
        onChecking: () => emit(this.state.copyWith(PromoCodeActiveStatus.checking)),
        check: async () => {
          const points = await this.#points();
          if (points === null) return null;
          after = points;
          return points > before;
        },
        plan: {
          delaysMs: this.options.checkDelaysMs ?? promoCheckDelaysMs,
          cancelled: () => this.isClosed,
        },
      },
    );
    if (outcome.kind !== 'checked' || outcome.verdict !== CheckVerdict.unclear)
      void this.store.deletePendingPromo?.().catch(() => undefined);
    if (outcome.kind === 'refused') {
      // A refused or failed call says nothing about the code: never "does not exist".
      emit(
        this.state.copyWith(PromoCodeActiveStatus.error, { failure: PromoCodeFailure.notApplied }),
      );
      return;
    }
    if (outcome.kind === 'checked') {
      if (outcome.verdict === CheckVerdict.done) {
        this.#credited(emit, String(after));
        return;
      }
      emit(
        this.state.copyWith(PromoCodeActiveStatus.error, {
          failure:
            outcome.verdict === CheckVerdict.notDone
              ? PromoCodeFailure.notApplied
              : PromoCodeFailure.unclear,
        }),
      );
      return;
    }
    const entity = outcome.value;
    if (entity.present !== accepted) {
      emit(
        this.state.copyWith(PromoCodeActiveStatus.error, {
          message: entity.status,
          messageNumber: entity.present,
          failure: PromoCodeFailure.refused,
        }),
      );
      return;
    }
    // Shown at once; the server's own balance replaces it at the next refresh of the points.
    this.#credited(emit, String(storedBalance(this.store.userBalls) + entity.bonus));
  }
}
