import { Equatable } from '../../../../toolkit/equality';

/** The customer's bonus points as a text ("15", "2.5") and their invitation link. */
export class UserBallsEntity extends Equatable {
  constructor(
    readonly balls: string,
    readonly dynamicLink: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.balls, this.dynamicLink];
  }
}
