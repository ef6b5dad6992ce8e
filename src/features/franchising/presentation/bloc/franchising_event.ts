/*
 * Defines the event that starts a franchising load; it carries no data.
 */
import { Equatable } from '../../../../toolkit/equality';

export abstract class FranchisingEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class FranchisingGetDataEvent extends FranchisingEvent {}
