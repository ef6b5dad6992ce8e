/*
 * Requests to the profile bloc that carry no data, so the class alone says what is asked.
 */
import { Equatable } from '../../../../../toolkit/equality';

export abstract class ProfileEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class GetUserInfoEvent extends ProfileEvent {}

export class DeleteProfileEvent extends ProfileEvent {}

export class GetOrderHistoryInTheLeaseEvent extends ProfileEvent {}
