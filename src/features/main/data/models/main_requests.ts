// Request bodies of the main feature's calls; keys in the order the services document them.

export class MerchantRequestData {
  constructor(readonly status = true) {}
  toJson(): Record<string, unknown> {
    return { status: this.status };
  }
}

/** Built into every station-list call's parameters; the list call itself sends no filter. */
export class MerchantRequest {
  /**
   * With no argument the body is {"data": {"status": true}}, because both defaults apply in turn.
   */
  constructor(readonly data: MerchantRequestData = new MerchantRequestData()) {}
  toJson(): Record<string, unknown> {
    return { data: this.data.toJson() };
  }
}

export class GetCardsMainDataWithMainPAge {
  /**
   * The id goes out under the key "user" here, while the black-list body uses "user_id" and the
   * bonus body "guid"; the three inner classes are not interchangeable.
   */
  constructor(readonly user: string) {}
  toJson(): Record<string, unknown> {
    return { user: this.user };
  }
}

export class GetCardsRequestWithMainPage {
  constructor(readonly data: GetCardsMainDataWithMainPAge) {}
  toJson(): Record<string, unknown> {
    return { data: this.data.toJson() };
  }
}

export class ClickCredentialsRequestData {
  /**
   * A fixed field and not a constructor parameter, so callers cannot ask for relations through
   * this class.
   */
  readonly with_relations = false;
  toJson(): Record<string, unknown> {
    return { with_relations: this.with_relations };
  }
}

export class ClickCredentialsRequest {
  constructor(readonly data: ClickCredentialsRequestData = new ClickCredentialsRequestData()) {}
  toJson(): Record<string, unknown> {
    return { data: this.data.toJson() };
  }
}

export class BlackListData {
  constructor(readonly user_id: string) {}
  toJson(): Record<string, unknown> {
    return { user_id: this.user_id };
  }
}

export class BlackListRequest {
  constructor(readonly data: BlackListData) {}
  toJson(): Record<string, unknown> {
    return { data: this.data.toJson() };
  }
}

export class DataUserBalls {
  constructor(readonly guid: string) {}
  toJson(): Record<string, unknown> {
    return { guid: this.guid };
  }
}

export class UserBallsRequest {
  constructor(readonly data: DataUserBalls) {}
  toJson(): Record<string, unknown> {
    return { data: this.data.toJson() };
  }
}

export class AutoUpdateMainCardData {
  /**
   * Fixed to true: this body can mark a card as the main one but has no way to unmark it.
   */
  readonly main_card = true;
  constructor(
    readonly guid: string,
    readonly user_id: string,
  ) {}
  toJson(): Record<string, unknown> {
    // JSON.stringify writes string keys in the order they were added, so the order of this literal
    // is the order on the wire. Keep main_card between the two ids.
    return { guid: this.guid, main_card: this.main_card, user_id: this.user_id };
  }
}

export class AutoUpdateMainCardRequest {
  constructor(readonly data: AutoUpdateMainCardData) {}
  toJson(): Record<string, unknown> {
    return { data: this.data.toJson() };
  }
}

export class UpdateUserDataRequest {
  /**
   * Set here and not by the caller; toJson writes it third, between guid and with_link.
   */
  readonly platform_name = 'Android';
  constructor(
    readonly fcm_token: string | null,
    readonly guid: string,
    readonly with_link: string,
    readonly user_language: string,
    readonly phone_number: string,
  ) {}
  /**
   * A null fcm_token stays in the body as null. With undefined JSON.stringify would drop the key,
   * which is why the type allows null but not undefined. The four strings after it are positional
   * in the constructor, so the compiler does not notice two of them swapped.
   */
  toJson(): Record<string, unknown> {
    return {
      fcm_token: this.fcm_token,
      guid: this.guid,
      platform_name: this.platform_name,
      with_link: this.with_link,
      user_language: this.user_language,
      phone_number: this.phone_number,
    };
  }
}

export class UpdateUserRequest {
  constructor(readonly data: UpdateUserDataRequest) {}
  toJson(): Record<string, unknown> {
    return { data: this.data.toJson() };
  }
}

export class MerchantWithStationRequestData {
  /**
   * Despite its name, this value is what the outer request's venueId returns, so it must hold the
   * venue id and not a state word.
   */
  constructor(readonly status: string) {}
  toJson(): Record<string, unknown> {
    return { status: this.status };
  }
}

/** Only the venue id is used, in the path of the record call. */
export class MerchantWithStationRequest {
  constructor(readonly data: MerchantWithStationRequestData) {}
  /**
   * Reads the id out of the inner "status" member, so that the caller building the path need not
   * know where it is kept.
   */
  get venueId(): string {
    return this.data.status;
  }
  toJson(): Record<string, unknown> {
    return { data: this.data.toJson() };
  }
}
