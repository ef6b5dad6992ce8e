/*
 * Loads the notification list on a fetch event and publishes the progress as states. Each run
 * emits loading first and then either success with the new list or error.
 */
import { BuildSettings } from '../../../../constants/constants';
import { notificationGuestUserId } from '../../../../constants/information_settings';
import { Bloc, type Emitter } from '../../../../toolkit/bloc';
import { debugPrint } from '../../../../toolkit/debug_print';
import {
  GetNotificationPageParams,
  NotificationRequest,
  NotificationRequestData,
} from '../../domain/entities/notification_request';
import type { GetNotificationUseCase } from '../../domain/usecases/get_notification_usecase';
import { FetchNotification, type NotificationEvent } from './notification_event';
import { NotificationStateStatus, NotificatonState } from './notification_state';

export class NotificationBloc extends Bloc<NotificationEvent, NotificatonState> {
  constructor(
    private readonly useCase: GetNotificationUseCase,
    private readonly store: { readonly userId: string },
  ) {
    super(new NotificatonState());
    this.on(FetchNotification, (_event, emit) => this._fetchUserCards(emit));
  }

  private async _fetchUserCards(emit: Emitter<NotificatonState>): Promise<void> {
    // No list is passed, so the previous notifications stay in the state while loading, and also
    // after an error.
    emit(this.state.copyWith(NotificationStateStatus.loading));
    // Read on every fetch, so a sign-in or sign-out between two fetches changes whose messages are
    // requested.
    const stored = this.store.userId;
    const request = new NotificationRequest(
      new NotificationRequestData(
        stored === '' ? notificationGuestUserId : stored,
        BuildSettings.projectId,
      ),
    );
    // Expected failures arrive through `fold`; the catch covers anything thrown, so the state does
    // not stay at loading.
    try {
      const result = await this.useCase.call(new GetNotificationPageParams(request));
      result.fold(
        () => emit(this.state.copyWith(NotificationStateStatus.error)),
        (entity) =>
          emit(this.state.copyWith(NotificationStateStatus.success, entity.notifications)),
      );
    } catch (error) {
      debugPrint(`notifications: ${String(error)}`);
      emit(this.state.copyWith(NotificationStateStatus.error));
    }
  }
}
