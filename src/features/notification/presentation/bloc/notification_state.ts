/*
 * Holds the immutable state the notification bloc emits: the list and the stage of its loading.
 */
import { Equatable } from '../../../../toolkit/equality';
import type { UserNotification } from '../../domain/entities/user_notification';

export enum NotificationStateStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

export class NotificatonState extends Equatable {
  constructor(
    readonly notifications: readonly UserNotification[] = [],
    readonly status: NotificationStateStatus = NotificationStateStatus.initial,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.notifications, this.status];
  }

  copyWith(
    status: NotificationStateStatus,
    notifications?: readonly UserNotification[],
  ): NotificatonState {
    // Leaving the list out keeps the current one, while an empty list replaces it, since `??`
    // falls back only on null or undefined.
    return new NotificatonState(notifications ?? this.notifications, status);
  }
}
