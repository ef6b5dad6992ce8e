/*
 * Declares what the domain layer needs from notification storage, with failures returned as the
 * left side of an either. The locator token shares the interface's name, so one import serves
 * both.
 */
import type { Either } from '../../../../core/either/either';
import type { Failure } from '../../../../core/error/failure';
import { token, type Token } from '../../../../toolkit/service_locator';
import type { NotificationRequest } from '../entities/notification_request';
import type { GetNotificationEntity } from '../entities/user_notification';

export interface NotificationRepository {
  getNotification(request: NotificationRequest): Promise<Either<Failure, GetNotificationEntity>>;
}

export const NotificationRepository: Token<NotificationRepository> =
  token<NotificationRepository>('NotificationRepository');
