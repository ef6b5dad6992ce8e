/*
 * Decodes the notification list reply, whose records sit under "data", "data" and "response". Each
 * class decodes its own level and hands the next one down as a callback, and `toEntity` flattens
 * the result for the domain layer.
 */
import { BuildSettings } from '../../../../constants/constants';
import { DecodeError } from '../../../../core/error/exceptions';
import {
  asObject,
  optBool,
  optList,
  optNumber,
  optObject,
  optString,
  type JsonObject,
} from '../../../../core/json/json_read';
import { GetNotificationEntity, UserNotification } from '../../domain/entities/user_notification';

// Keys of a record that are checked but not kept.
const otherTexts = [
  'guid',
  'user_id',
  'from_time',
  'to_time',
  'mass_notification',
  '<order_amount',
  'order_amount<',
];

/**
 * The bare reads exist for their type checks: a numeric "guid" fails the decode though the value
 * is dropped. Missing kept texts reach the entity as undefined, which its default parameters turn
 * into "".
 */
function decodeNotification(json: JsonObject): UserNotification {
  for (const key of otherTexts) optString(json, key);
  optBool(json, 'to_autharizeds');
  optBool(json, `zelvo-sendnotification-${BuildSettings.projectId}_disable`);
  return new UserNotification(
    optString(json, 'notification_title'),
    optString(json, 'notification_description'),
    optString(json, 'notification_image'),
    optString(json, 'created_time'),
  );
}

export class UserNotificationsEntry {
  constructor(readonly response: readonly UserNotification[]) {}

  static fromJson(json: JsonObject): UserNotificationsEntry {
    const count = optNumber(json, 'count');
    // The count is checked but neither kept nor compared with the list: 1.5 throws, while 3 beside
    // an empty list passes.
    if (count !== undefined && !Number.isInteger(count))
      throw new DecodeError('"count": expected a whole number');
    return new UserNotificationsEntry(optList(json, 'response', decodeNotification) ?? []);
  }
}

export class UserNotificationsData {
  constructor(readonly data?: UserNotificationsEntry) {}

  static fromJson(json: JsonObject): UserNotificationsData {
    // Read only for its type check; the value is dropped.
    optString(json, 'table_slug');
    return new UserNotificationsData(optObject(json, 'data', UserNotificationsEntry.fromJson));
  }
}

/** The list reply of "user_notifications"; a key of the wrong type anywhere fails it whole. */
export class NotificationsResponse {
  constructor(readonly data?: UserNotificationsData) {}

  static fromJson(value: unknown): NotificationsResponse {
    const json = asObject(value, 'notifications reply');
    for (const key of ['status', 'description', 'custom_message']) optString(json, key);
    return new NotificationsResponse(optObject(json, 'data', UserNotificationsData.fromJson));
  }

  toEntity(): GetNotificationEntity {
    // A missing level at either "data" gives an empty list, not an error.
    return new GetNotificationEntity(this.data?.data?.response ?? []);
  }
}
