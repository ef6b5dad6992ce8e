/*
 * Holds one immutable snapshot of the profile, with separate statuses for the profile, the order
 * history and the deletion, so that one can be loading while another has failed. The next snapshot
 * comes from `copyWith`, which takes every field left out of the changes from the current one.
 */
import { Equatable } from '../../../../../toolkit/equality';
import type { OrderHistoryList } from '../../../../../core/orders/order_history_list';
import type { UserInfoEntity } from '../../../domain/entities/user_info_entity';

export enum ProfileStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

export enum ProfileOrderHistoryStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

export enum ProfileDeleteStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

export interface ProfileChanges {
  profileStatus?: ProfileStatus;
  profileOrderHistoryStatus?: ProfileOrderHistoryStatus;
  profileDeleteStatus?: ProfileDeleteStatus;
  phoneNumber?: string;
  email?: string;
  userInfo?: UserInfoEntity;
  orderHistoryInUseList?: readonly OrderHistoryList[];
  orderInUseCount?: number;
  inDebt?: boolean;
}

export class ProfileState extends Equatable {
  constructor(
    readonly profileStatus: ProfileStatus = ProfileStatus.initial,
    readonly profileOrderHistoryStatus: ProfileOrderHistoryStatus = ProfileOrderHistoryStatus.initial,
    readonly profileDeleteStatus: ProfileDeleteStatus = ProfileDeleteStatus.initial,
    readonly phoneNumber: string = '',
    readonly email: string = '',
    readonly userInfo: UserInfoEntity | undefined = undefined,
    readonly orderHistoryInUseList: readonly OrderHistoryList[] = [],
    readonly orderInUseCount: number = 0,
    readonly inDebt: boolean = false,
  ) {
    super();
  }

  /**
   * A field added to the constructor belongs here too, or two states that differ only in it would
   * list equal props.
   */
  get props(): readonly unknown[] {
    return [
      this.profileStatus,
      this.profileOrderHistoryStatus,
      this.profileDeleteStatus,
      this.phoneNumber,
      this.email,
      this.userInfo,
      this.orderHistoryInUseList,
      this.orderInUseCount,
      this.inDebt,
    ];
  }

  /**
   * `??` falls back only on null and undefined, so '', 0 and false do overwrite: a count of 3
   * copied with `orderInUseCount: 0` becomes 0. By the same rule an undefined `userInfo` means
   * "keep the old one". The arguments are positional and must follow the constructor's order;
   * swapping the two neighbouring strings would still compile.
   */
  copyWith(changes: ProfileChanges = {}): ProfileState {
    return new ProfileState(
      changes.profileStatus ?? this.profileStatus,
      changes.profileOrderHistoryStatus ?? this.profileOrderHistoryStatus,
      changes.profileDeleteStatus ?? this.profileDeleteStatus,
      changes.phoneNumber ?? this.phoneNumber,
      changes.email ?? this.email,
      changes.userInfo ?? this.userInfo,
      changes.orderHistoryInUseList ?? this.orderHistoryInUseList,
      changes.orderInUseCount ?? this.orderInUseCount,
      changes.inDebt ?? this.inDebt,
    );
  }
}
