/**
 * Builds the body of the FAQ call: the language word and the type, "Faq" unless given, end up as {
 * data: { language, type } }, wrapped once more for the use case.
 */
export class FaqRequestData {
  constructor(
    readonly language: string,
    readonly type: string = 'Faq',
  ) {}
  toJson(): Record<string, unknown> {
    return { language: this.language, type: this.type };
  }
}

export class FaqRequest {
  constructor(readonly data: FaqRequestData) {}
  toJson(): Record<string, unknown> {
    return { data: this.data.toJson() };
  }
}

export class FaqParams {
  constructor(readonly request: FaqRequest) {}
}
