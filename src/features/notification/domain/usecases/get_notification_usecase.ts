/*
 * Passes a notification query from the presentation layer to the repository and hands back its
 * either unchanged.
 */
import type { Either } from '../../../../core/either/either';
import type { Failure } from '../../../../core/error/failure';
import { UseCase } from '../../../../core/usecase/usecase';
import type { GetNotificationPageParams } from '../entities/notification_request';
import type { GetNotificationEntity } from '../entities/user_notification';
import type { NotificationRepository } from '../repository/notification_repository';

export class GetNotificationUseCase extends UseCase<
  GetNotificationEntity,
  GetNotificationPageParams
> {
  constructor(private readonly repository: NotificationRepository) {
    super();
  }
  call(params: GetNotificationPageParams): Promise<Either<Failure, GetNotificationEntity>> {
    // Only the wrapper is removed here; the guest id and project id were already put into the
    // request by the bloc.
    return this.repository.getNotification(params.request);
  }
}
