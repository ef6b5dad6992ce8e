import { Equatable } from '../../../../toolkit/equality';

/** The Click merchant credentials of the first record; empty texts when the reply has none. */
export class ClickCredentialsEntity extends Equatable {
  constructor(
    readonly merchantUserId: string,
    readonly secretKey: string,
    readonly serviceId: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.merchantUserId, this.secretKey, this.serviceId];
  }
  // The secret must not reach a log through a debug print of the entity.
  override toString(): string {
    return `ClickCredentialsEntity(${this.merchantUserId}, ***, ${this.serviceId})`;
  }
}
