/*
 * Fetches the notification list with one GET and decodes the reply into a `NotificationsResponse`.
 * The exported name is both an interface and a locator token, so users depend on the type and look
 * it up under the same name.
 */
import { Constants } from '../../../../constants/constants';
import { remoteCall } from '../../../../core/network/remote_call';
import type { HttpClient } from '../../../../platform/http/http_types';
import { token, type Token } from '../../../../toolkit/service_locator';
import type { NotificationRequest } from '../../domain/entities/notification_request';
import { NotificationsResponse } from '../models/notifications_response';

export interface NotificationDataSource {
  getNotification(request: NotificationRequest): Promise<NotificationsResponse>;
}

export const NotificationDataSource: Token<NotificationDataSource> =
  token<NotificationDataSource>('NotificationDataSource');

export class NotificationDataSourceImpl implements NotificationDataSource {
  constructor(private readonly client: HttpClient) {}

  getNotification(request: NotificationRequest): Promise<NotificationsResponse> {
    // `fromJson` can be handed over unbound because it does not use `this`. A reply that fails to
    // decode ends as the text "ERROR".
    return remoteCall(
      () =>
        this.client.get(`${Constants.adminUrl}/v1/object-slim/get-list/user_notifications`, {
          query: request.toQuery(),
        }),
      NotificationsResponse.fromJson,
      { formatErrorText: 'ERROR' },
    );
  }
}
