/*
 * Turns a registration reply into typed objects and then into the flat RegisterEntity of the
 * domain. Control starts in RegisterResponseModel.fromJson, which gives the raw value to
 * decodeReply together with RegisterData.fromJson; that one hands the nested objects to the
 * fromJson of their own classes. Fields are optional throughout, so a missing part stays undefined
 * until toEntity puts an empty text in its place. The toJson methods walk the same tree back to
 * the snake_case keys.
 */
import { RegisterEntity } from '../../domain/entities/register_entity';
import {
  compact,
  optBool,
  optList,
  optNumber,
  optObject,
  optString,
  decodeReply,
  replyToJson,
  type JsonObject,
} from '../../../../core/json/json_read';
import { Sessions } from './sessions';
import { Token } from './token';

export class ClientPlatform {
  constructor(
    readonly id?: string,
    readonly projectId?: string,
    readonly name?: string,
    readonly subdomain?: string,
  ) {}

  static fromJson(json: JsonObject): ClientPlatform {
    return new ClientPlatform(
      optString(json, 'id'),
      optString(json, 'project_id'),
      optString(json, 'name'),
      optString(json, 'subdomain'),
    );
  }

  toJson(): Record<string, unknown> {
    return compact({
      id: this.id,
      project_id: this.projectId,
      name: this.name,
      subdomain: this.subdomain,
    });
  }
}

export class ClientType {
  constructor(
    readonly id?: string,
    readonly name?: string,
    readonly confirmBy?: number,
  ) {}

  static fromJson(json: JsonObject): ClientType {
    return new ClientType(
      optString(json, 'id'),
      optString(json, 'name'),
      optNumber(json, 'confirm_by'),
    );
  }

  toJson(): Record<string, unknown> {
    return compact({ id: this.id, name: this.name, confirm_by: this.confirmBy });
  }
}

export class Role {
  constructor(
    readonly id?: string,
    readonly clientTypeId?: string,
    readonly name?: string,
    readonly clientPlatformId?: string,
  ) {}

  static fromJson(json: JsonObject): Role {
    return new Role(
      optString(json, 'id'),
      optString(json, 'client_type_id'),
      optString(json, 'name'),
      optString(json, 'client_platform_id'),
    );
  }

  toJson(): Record<string, unknown> {
    return compact({
      id: this.id,
      client_type_id: this.clientTypeId,
      name: this.name,
      client_platform_id: this.clientPlatformId,
    });
  }
}

export class User {
  constructor(
    readonly id?: string,
    readonly phone?: string,
    readonly companyId?: string,
    readonly language?: unknown,
    readonly timezone?: unknown,
  ) {}

  static fromJson(json: JsonObject): User {
    // "password" is checked for its type but not kept: the app has no use for it and must not
    // hold it in memory or hand it on.
    optString(json, 'password');
    // "language" and "timezone" are kept as they come, be it an object or a number; `?? undefined`
    // makes a JSON null read the same as a missing key.
    return new User(
      optString(json, 'id'),
      optString(json, 'phone'),
      optString(json, 'company_id'),
      json['language'] ?? undefined,
      json['timezone'] ?? undefined,
    );
  }

  /**
   * A user read and written back comes out without "password", because fromJson never stored it.
   */
  toJson(): Record<string, unknown> {
    return compact({
      id: this.id,
      phone: this.phone,
      company_id: this.companyId,
      language: this.language,
      timezone: this.timezone,
    });
  }
}

export class RegisterData {
  constructor(
    readonly userFound?: boolean,
    readonly clientPlatform?: ClientPlatform,
    readonly clientType?: ClientType,
    readonly userId?: string,
    readonly role?: Role,
    readonly token?: Token,
    readonly sessions?: readonly Sessions[],
    readonly loginTableSlug?: string,
    readonly user?: User,
  ) {}

  /**
   * The nested readers are passed as bare functions. That works because each names its class in
   * `new` instead of using `this`, which would be lost here. One mistyped field fails the whole
   * reply: a numeric "user_id" ends as a failure, not as partly filled data.
   */
  static fromJson(json: JsonObject): RegisterData {
    return new RegisterData(
      optBool(json, 'user_found'),
      optObject(json, 'client_platform', ClientPlatform.fromJson),
      optObject(json, 'client_type', ClientType.fromJson),
      optString(json, 'user_id'),
      optObject(json, 'role', Role.fromJson),
      optObject(json, 'token', Token.fromJson),
      optList(json, 'sessions', Sessions.fromJson),
      optString(json, 'login_table_slug'),
      optObject(json, 'user', User.fromJson),
    );
  }

  /**
   * `?.` leaves a missing nested object undefined, while an empty sessions list stays an empty
   * list.
   */
  toJson(): Record<string, unknown> {
    return compact({
      user_found: this.userFound,
      client_platform: this.clientPlatform?.toJson(),
      client_type: this.clientType?.toJson(),
      user_id: this.userId,
      role: this.role?.toJson(),
      token: this.token?.toJson(),
      sessions: this.sessions?.map((s) => s.toJson()),
      login_table_slug: this.loginTableSlug,
      user: this.user?.toJson(),
    });
  }
}

export class RegisterResponseModel {
  constructor(
    readonly status?: string,
    readonly description?: string,
    readonly data?: RegisterData,
  ) {}

  static fromJson(value: unknown): RegisterResponseModel {
    const reply = decodeReply(value, 'registration reply', RegisterData.fromJson);
    return new RegisterResponseModel(reply.status, reply.description, reply.data);
  }

  toJson(): Record<string, unknown> {
    return replyToJson(this);
  }

  /**
   * The user id comes from "user_id" of the data, not from the nested user's own id. A reply with
   * nothing but user_id 'u-3' gives '', 'u-3', '', '', so a missing token and an empty one look
   * the same afterwards. All four arguments are strings: the compiler would not notice two of them
   * swapped.
   */
  toEntity(): RegisterEntity {
    return new RegisterEntity(
      this.data?.token?.accessToken ?? '',
      this.data?.userId ?? '',
      this.data?.user?.phone ?? '',
      this.data?.token?.refreshToken ?? '',
    );
  }
}
