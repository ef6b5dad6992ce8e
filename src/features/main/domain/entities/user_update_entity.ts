import { Equatable } from '../../../../toolkit/equality';

/** The first record of the user update: the user's id and the bonus points it granted. */
export class UserUpdateEntity extends Equatable {
  constructor(
    readonly id: string,
    readonly message: number,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.id, this.message];
  }
}
