import { Equatable } from '../../toolkit/equality';

/** A failed call as a value; its message is, as a rule, the text of the exception behind it. */
export abstract class Failure extends Equatable {
  /** The HTTP status of the refusal behind it, when a reply came. */
  declare readonly status?: number;

  constructor(
    readonly message: string,
    status?: number,
  ) {
    super();
    // Not part of the value: failures with one text stay equal whatever reply carried them.
    Object.defineProperty(this, 'status', { value: status, enumerable: false });
  }
  get props(): readonly unknown[] {
    return [this.message];
  }
  override toString(): string {
    return `${this.constructor.name}(${this.message})`;
  }
}

/** A failed call to a service. */
export class ServerFailure extends Failure {}

/** A failed registration or profile call. */
export class RegisterFailure extends Failure {}

/** A failed code confirmation of the sign-in. */
export class ConfirmFailure extends Failure {}

export type FailureKind = new (message: string, status?: number) => Failure;
