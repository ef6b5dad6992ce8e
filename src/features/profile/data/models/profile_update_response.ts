/*
 * Decodes the replies to a profile update and a profile deletion, which have the same shape. The
 * abstract base reads and writes that shape; the subclasses differ in the name given to the
 * decoder and in what they pass to their entity, the project id for an update and the status for a
 * deletion.
 */
import { DeleteProfileEntity } from '../../domain/entities/delete_profile_entity';
import { ProfileUpdateEntity } from '../../domain/entities/profile_update_entity';
import {
  compact,
  optString,
  decodeReply,
  replyToJson,
  type JsonObject,
} from '../../../../core/json/json_read';

export class ProjectIdData {
  constructor(readonly projectId?: string) {}
  static fromJson(json: JsonObject): ProjectIdData {
    return new ProjectIdData(optString(json, 'project_id'));
  }
  toJson(): Record<string, unknown> {
    return compact({ project_id: this.projectId });
  }
}

abstract class ObjectReply {
  constructor(
    readonly status: string | undefined,
    readonly description: string | undefined,
    readonly data: ProjectIdData | undefined,
  ) {}

  /**
   * The tuple follows the constructor's order, so subclasses can spread it. Changing one order
   * alone could swap status and description without a type error, as both are optional texts.
   */
  protected static read(
    value: unknown,
    where: string,
  ): [string | undefined, string | undefined, ProjectIdData | undefined] {
    const reply = decodeReply(value, where, ProjectIdData.fromJson);
    return [reply.status, reply.description, reply.data];
  }

  toJson(): Record<string, unknown> {
    return replyToJson(this);
  }
}

export class ProfileUpdateResponse extends ObjectReply {
  static fromJson(value: unknown): ProfileUpdateResponse {
    return new ProfileUpdateResponse(...ObjectReply.read(value, 'update reply'));
  }
  toEntity(): ProfileUpdateEntity {
    return new ProfileUpdateEntity(this.data?.projectId ?? '');
  }
}

export class DeleteProfileResponse extends ObjectReply {
  static fromJson(value: unknown): DeleteProfileResponse {
    return new DeleteProfileResponse(...ObjectReply.read(value, 'deletion reply'));
  }
  toEntity(): DeleteProfileEntity {
    return new DeleteProfileEntity(this.status ?? '');
  }
}
