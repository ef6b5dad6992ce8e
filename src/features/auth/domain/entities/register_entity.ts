/*
 * Carries the outcome of a registration; a field added here must also go into props, the list
 * given to Equatable.
 */
import { Equatable } from '../../../../toolkit/equality';

export class RegisterEntity extends Equatable {
  constructor(
    readonly accessToken: string,
    readonly userId: string,
    readonly phone: string,
    readonly refreshToken: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.accessToken, this.userId, this.phone, this.refreshToken];
  }
}
