import { asObject, optBool, optObject } from '../../../../core/json/json_read';
import { UserIsBlockedEntity } from '../../domain/entities/user_is_blocked_entity';

/**
 * The user record reply, of which only the block flag is read and kept: the rest of the record
 * (phone, e-mail, tokens) has no business staying in memory.
 */
export class UserIsBlocked {
  constructor(readonly block: boolean | undefined) {}

  static fromJson(value: unknown): UserIsBlocked {
    const json = asObject(value, 'user reply');
    const outer = optObject(json, 'data', (d) => d);
    const inner = outer ? optObject(outer, 'data', (d) => d) : undefined;
    const record = inner ? optObject(inner, 'response', (d) => d) : undefined;
    return new UserIsBlocked(record ? optBool(record, 'block') : undefined);
  }

  toEntity(): UserIsBlockedEntity {
    return new UserIsBlockedEntity(this.block ?? false);
  }
}
