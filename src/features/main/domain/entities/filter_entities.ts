// The station filter's records. The filter has no working source: these exist so that its
// controller and use cases have their types.
import { Equatable } from '../../../../toolkit/equality';

/** One filter choice: "take", "return" or "" with whether it is ticked. */
export class GetFilterTypeList extends Equatable {
  constructor(
    readonly type: string,
    readonly isChecked: boolean,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.type, this.isChecked];
  }
}

export class GetFilterTypeEntity extends Equatable {
  constructor(readonly filters: readonly GetFilterTypeList[] = []) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.filters];
  }
}

export class UserRentalPackagesEntity extends Equatable {
  constructor(readonly count = 0) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.count];
  }
}
