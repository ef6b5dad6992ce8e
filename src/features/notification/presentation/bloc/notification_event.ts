/*
 * Defines the bloc's events, which carry no data of their own.
 */
import { Equatable } from '../../../../toolkit/equality';

export abstract class NotificationEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class FetchNotification extends NotificationEvent {}
