/*
 * Defines the event that asks the bloc to fetch the active tickets.
 */
import { Equatable } from '../../../../toolkit/equality';

export abstract class ActiveQrEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class FetchListActiveQr extends ActiveQrEvent {}
