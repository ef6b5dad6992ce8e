import { Equatable } from '../../../../toolkit/equality';

/** One message as the page shows it; every text "" when the server left it out. */
export class UserNotification extends Equatable {
  constructor(
    readonly notificationTitle: string = '',
    readonly notificationDescription: string = '',
    readonly notificationImage: string = '',
    readonly createdTime: string = '',
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [
      this.notificationTitle,
      this.notificationDescription,
      this.notificationImage,
      this.createdTime,
    ];
  }
}

export class GetNotificationEntity extends Equatable {
  constructor(readonly notifications: readonly UserNotification[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.notifications];
  }
}
