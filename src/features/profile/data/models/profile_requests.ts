// Request bodies of the profile calls; keys in the order the service documents them.

export class DeleteProfileRequestData {
  constructor(readonly guid: string) {}
  toJson(): Record<string, unknown> {
    return { guid: this.guid, is_deleted: true };
  }
}

export class DeleteProfileRequest {
  constructor(readonly data: DeleteProfileRequestData) {}
  toJson(): Record<string, unknown> {
    return { data: this.data.toJson() };
  }
}

export class ProfileUpdateRequestData {
  constructor(
    readonly guid: string,
    readonly gender: string,
    readonly birthDate: string,
    readonly name: string,
  ) {}
  toJson(): Record<string, unknown> {
    return { guid: this.guid, gender: [this.gender], birth_date: this.birthDate, name: this.name };
  }
}

export class ProfileUpdateRequest {
  constructor(readonly data: ProfileUpdateRequestData) {}
  toJson(): Record<string, unknown> {
    return { data: this.data.toJson() };
  }
}

/** The language-update body: {"data": {"user_language": code, "guid": user id}}. */
export type LanguageUpdateMap = { data: { user_language: string; guid: string } };

export function languageUpdateMap(code: string, guid: string): LanguageUpdateMap {
  return { data: { user_language: code, guid } };
}
