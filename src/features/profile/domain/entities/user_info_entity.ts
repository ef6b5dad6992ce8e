import { Equatable } from '../../../../toolkit/equality';

/** The signed-in user's record as the profile shows and edits it; "" stands for missing. */
export class UserInfoEntity extends Equatable {
  constructor(
    readonly name: string,
    /** "1" male, "2" female, "" none. */
    readonly gender: string,
    /** The birth date exactly as the server gives it. */
    readonly age: string,
    readonly phone: string,
    readonly email: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.name, this.gender, this.age, this.phone, this.email];
  }
}
