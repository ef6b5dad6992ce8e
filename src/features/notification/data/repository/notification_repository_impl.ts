/*
 * Turns the data source's reply into the domain entity and reports errors as a `Failure` value
 * instead of a rejection.
 */
import type { Either } from '../../../../core/either/either';
import { ServerFailure, type Failure } from '../../../../core/error/failure';
import { guard } from '../../../../core/error/guard';
import type { NotificationRequest } from '../../domain/entities/notification_request';
import type { GetNotificationEntity } from '../../domain/entities/user_notification';
import type { NotificationRepository } from '../../domain/repository/notification_repository';
import type { NotificationDataSource } from '../data_source/notification_data_source';

export class NotificationRepositoryImpl implements NotificationRepository {
  constructor(private readonly dataSource: NotificationDataSource) {}

  getNotification(request: NotificationRequest): Promise<Either<Failure, GetNotificationEntity>> {
    // The await and `toEntity` both run inside the guarded function, so an error from either one
    // goes through `guard` and becomes a `ServerFailure`.
    return guard(
      async () => (await this.dataSource.getNotification(request)).toEntity(),
      ServerFailure,
    );
  }
}
