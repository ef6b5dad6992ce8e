/*
 * Holds what the franchising page draws from: a load status and the documents last received.
 * States are compared by these two props.
 */
import { Equatable } from '../../../../toolkit/equality';
import type { FranchisingResponse } from '../../domain/entities/franchising_entity';

export enum FranchisingStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

export class FranchisingState extends Equatable {
  constructor(
    readonly status: FranchisingStatus = FranchisingStatus.initial,
    readonly franchisingResponse: readonly FranchisingResponse[] | undefined = undefined,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.status, this.franchisingResponse];
  }

  copyWith(
    status: FranchisingStatus,
    franchisingResponse?: readonly FranchisingResponse[],
  ): FranchisingState {
    // An omitted list means "keep the old one": after a success with two records,
    // copyWith(loading) still holds both. An empty array is not nullish, so it does replace them.
    return new FranchisingState(status, franchisingResponse ?? this.franchisingResponse);
  }
}
