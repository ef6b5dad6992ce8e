import { Equatable } from '../../../../toolkit/equality';

/** One question and its answer, plain texts ("" for a missing one). */
export class FaqEntityResponse extends Equatable {
  constructor(
    readonly title: string,
    readonly description: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.title, this.description];
  }
}

export class FaqEntity extends Equatable {
  constructor(readonly entries: readonly FaqEntityResponse[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.entries];
  }
}
