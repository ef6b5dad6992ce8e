/*
 * Loads the user's record and current orders and deletes the profile, with a separate status for
 * each of the three jobs. The jobs may overlap, so each emit copies the current state and changes
 * only its own fields; a state kept from before an await would undo another job's result. A loaded
 * user is also written to the cache. The stored sign-in is cleared after a successful deletion or
 * when the order answer says that the user is unknown.
 */
import { Bloc, type Emitter } from '../../../../../toolkit/bloc';
import { debugPrint } from '../../../../../toolkit/debug_print';
import {
  DeleteProfileRequest,
  DeleteProfileRequestData,
} from '../../../data/models/profile_requests';
import {
  OrderHistoryRequest,
  OrderHistoryRequestData,
} from '../../../../../core/orders/order_history_request';
import {
  DeleteProfileParams,
  type DeleteProfileUseCase,
} from '../../../domain/usecases/delete_profile_usecase';
import {
  UserInfoParams,
  type GetUserInfoUseCase,
} from '../../../domain/usecases/get_user_info_usecase';
import {
  OrderHistoryParams,
  type ProfileOrderHistoryUseCase,
} from '../../../domain/usecases/profile_order_history_usecase';
import type { ProfileCache, ProfileStore } from '../profile_store';
import {
  DeleteProfileEvent,
  GetOrderHistoryInTheLeaseEvent,
  GetUserInfoEvent,
  type ProfileEvent,
} from './profile_event';
import {
  ProfileDeleteStatus,
  ProfileOrderHistoryStatus,
  ProfileState,
  ProfileStatus,
} from './profile_state';

export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  constructor(
    private readonly getUserInfoUseCase: GetUserInfoUseCase,
    private readonly deleteProfileUseCase: DeleteProfileUseCase,
    private readonly profileOrderHistoryUseCase: ProfileOrderHistoryUseCase,
    private readonly store: ProfileStore,
    private readonly cache: ProfileCache,
  ) {
    super(new ProfileState());
    this.on(GetUserInfoEvent, (_event, emit) => this._getUSerInfo(emit));
    this.on(GetOrderHistoryInTheLeaseEvent, (_event, emit) =>
      this._fetchOrderHistoryInTheLease(emit),
    );
    this.on(DeleteProfileEvent, (_event, emit) => this._deleteProfile(emit));
  }

  private async _getUSerInfo(emit: Emitter<ProfileState>): Promise<void> {
    emit(this.state.copyWith({ profileStatus: ProfileStatus.loading }));
    // Remembered before the request so that a change of user during the wait can be noticed. If
    // "u-1" asked and the order handler has since cleared the store, the id is now "" and the
    // answer is dropped.
    const signedIn = this.store.userId;
    const result = await this.getUserInfoUseCase.call(new UserInfoParams());
    if (!result.isRight()) {
      emit(this.state.copyWith({ profileStatus: ProfileStatus.error }));
      return;
    }
    const user = result.value;
    // Signed out while the profile loaded: caching it now would sign the customer back in.
    if (this.store.userId !== signedIn) {
      emit(this.state.copyWith({ profileStatus: ProfileStatus.error }));
      return;
    }
    try {
      // Id and tokens are read from the store now, not before the request, so that tokens renewed
      // during the wait aren't overwritten with old ones.
      await this.cache.setUserInfo({
        name: user.name,
        userId: this.store.userId,
        gender: user.gender,
        accessToken: this.store.accessToken,
        dateOfBirth: user.age,
        phoneNumber: user.phone,
        refreshToken: this.store.refreshToken,
      });
    } catch (error) {
      // A failed cache write is only logged; the user is still shown and the status still becomes
      // success.
      debugPrint(`ERROR ------> ${String(error)}`);
    }
    emit(
      this.state.copyWith({
        userInfo: user,
        phoneNumber: user.phone,
        email: user.email,
        profileStatus: ProfileStatus.success,
      }),
    );
  }

  private async _fetchOrderHistoryInTheLease(emit: Emitter<ProfileState>): Promise<void> {
    emit(this.state.copyWith({ profileOrderHistoryStatus: ProfileOrderHistoryStatus.loading }));
    // Without a stored user the request still goes out, with "I" in place of the empty id.
    const userId = this.store.userId === '' ? 'I' : this.store.userId;
    const result = await this.profileOrderHistoryUseCase.call(
      new OrderHistoryParams(new OrderHistoryRequest(OrderHistoryRequestData.inLease(userId))),
    );
    if (!result.isRight()) {
      emit(this.state.copyWith({ profileOrderHistoryStatus: ProfileOrderHistoryStatus.error }));
      return;
    }
    const orders = result.value;
    // This note comes inside a successful answer, so isRight doesn't catch it. The clearing is
    // awaited first, so whoever reacts to the success state finds it finished; the match is exact,
    // including case.
    if (orders.errorNote === 'User not found') await this.#clear();
    emit(
      this.state.copyWith({
        orderHistoryInUseList: orders.orders,
        profileOrderHistoryStatus: ProfileOrderHistoryStatus.success,
        orderInUseCount: orders.count,
        inDebt: orders.inDebt,
      }),
    );
  }

  private async _deleteProfile(emit: Emitter<ProfileState>): Promise<void> {
    emit(this.state.copyWith({ profileDeleteStatus: ProfileDeleteStatus.loading }));
    // The store must still hold the user here, as its id names the profile to delete.
    const result = await this.deleteProfileUseCase.call(
      new DeleteProfileParams(
        new DeleteProfileRequest(new DeleteProfileRequestData(this.store.userId)),
      ),
    );
    if (!result.isRight()) {
      emit(this.state.copyWith({ profileDeleteStatus: ProfileDeleteStatus.error }));
      return;
    }
    // Success is emitted ahead of the clearing, the reverse of the order handler. The return above
    // keeps a failed deletion from signing the user out.
    emit(this.state.copyWith({ profileDeleteStatus: ProfileDeleteStatus.success }));
    await this.#clear();
  }

  /**
   * Errors from deleteUser are logged and go no further, so the order handler still emits its
   * success state when the clearing fails.
   */
  async #clear(): Promise<void> {
    try {
      await this.store.deleteUser();
    } catch (error) {
      debugPrint(`ERROR ------> ${String(error)}`);
    }
  }
}
