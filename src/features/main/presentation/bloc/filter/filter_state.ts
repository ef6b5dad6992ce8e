import { Equatable } from '../../../../../toolkit/equality';
import type { GetFilterTypeList } from '../../../domain/entities/filter_entities';

export enum FilterStatus {
  initial = 'FilterStatus.initial',
}

/** The station filter's state: only the list can change; the rest are constants. */
export class FilterState extends Equatable {
  readonly status = FilterStatus.initial;
  readonly countStation = 0;
  readonly selectedIndex = -1;
  readonly filterType = '';

  constructor(readonly filterList: readonly GetFilterTypeList[] = []) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.status, this.filterList, this.countStation, this.selectedIndex, this.filterType];
  }

  /** `countStation` is taken and ignored, as the count never changes. */
  copyWith(changes: { filterList?: readonly GetFilterTypeList[]; countStation?: number } = {}) {
    return new FilterState(changes.filterList ?? this.filterList);
  }
}
