// The replies of the package calls, read with type checks: a key of the wrong kind fails the
// whole reply, a missing one is absent.
import { DecodeError } from '../../../../core/error/exceptions';
import {
  asObject,
  optBool,
  optList,
  optNumber,
  optObject,
  optString,
  type JsonObject,
} from '../../../../core/json/json_read';
import {
  BuyRentalPackageEntity,
  GetRentalPackagePriceDescriptionEntity,
  GetRentalPackagePriceEntity,
  GetRentalPackagePriceResponseEntity,
  GetUserCardsModelForRentalPackage,
  GetUserCardsRentalPackageEntity,
} from '../../domain/entities/payment_method_entities';

/** data, then its data: the frame of every reply here; absent levels give undefined. */
function innerData(json: JsonObject): JsonObject | undefined {
  const data = optObject(json, 'data', (d) => d);
  return data ? optObject(data, 'data', (d) => d) : undefined;
}

function packageOf(json: JsonObject): GetRentalPackagePriceResponseEntity {
  const descriptions =
    optList(
      json,
      'description',
      (d) =>
        new GetRentalPackagePriceDescriptionEntity(
          optString(d, 'title') ?? '',
          optString(d, 'subtitle') ?? '',
        ),
    ) ?? [];
  // Whole sums only: a fraction is dropped, toward zero.
  const whole = (key: string) => Math.trunc(optNumber(json, key) ?? 0);
  return new GetRentalPackagePriceResponseEntity(
    descriptions,
    optString(json, 'guid') ?? '',
    optString(json, 'name') ?? '',
    optString(json, 'duration') ?? '',
    whole('original_sum'),
    whole('sum'),
  );
}

export class GetRentalPackagePriceResponse {
  constructor(readonly packages: readonly GetRentalPackagePriceResponseEntity[] | undefined) {}

  static fromJson(value: unknown): GetRentalPackagePriceResponse {
    const json = asObject(value, 'package list reply');
    for (const key of ['status', 'description', 'custom_message']) optString(json, key);
    const inner = innerData(json);
    return new GetRentalPackagePriceResponse(
      inner ? optList(inner, 'response', packageOf) : undefined,
    );
  }

  toEntity(): GetRentalPackagePriceEntity {
    return new GetRentalPackagePriceEntity(this.packages ?? []);
  }
}

function cardOf(json: JsonObject): GetUserCardsModelForRentalPackage {
  // The owner's record is checked for its shape and not kept; "card_cvc" is never read.
  optObject(json, 'user_id_data', (d) => d);
  return new GetUserCardsModelForRentalPackage(
    optString(json, 'guid'),
    optString(json, 'credit_card'),
    optBool(json, 'credit_card_status'),
    optBool(json, 'main_card'),
    optString(json, 'user_id'),
    optString(json, 'card_expiration_time'),
  );
}

export class GetCardsRentalPackagePageResponse {
  constructor(readonly cards: readonly GetUserCardsModelForRentalPackage[]) {}

  static fromJson(value: unknown): GetCardsRentalPackagePageResponse {
    const json = asObject(value, 'card list reply');
    const inner = innerData(json);
    if (inner) optNumber(inner, 'count');
    return new GetCardsRentalPackagePageResponse(
      (inner ? optList(inner, 'response', cardOf) : undefined) ?? [],
    );
  }

  toEntity(): GetUserCardsRentalPackageEntity {
    return new GetUserCardsRentalPackageEntity(this.cards);
  }
}

export class BuyRentalPackageResponse {
  constructor(readonly errorMessage: string) {}

  /** The purchase's answer must be there: a reply without it says nothing was bought. */
  static fromJson(value: unknown): BuyRentalPackageResponse {
    const json = asObject(value, 'purchase reply');
    const inner = innerData(json);
    const response = inner ? optObject(inner, 'response', (r) => r) : undefined;
    if (!response) throw new DecodeError('the purchase answer is missing');
    for (const key of ['card_token', 'credit_card_owner']) optString(response, key);
    optNumber(response, 'sum');
    return new BuyRentalPackageResponse(optString(response, 'error_message') ?? '');
  }

  toEntity(): BuyRentalPackageEntity {
    return new BuyRentalPackageEntity(this.errorMessage);
  }
}

/** The customer's running packages: the guid of each package held. */
export class UserRentalPackagesResponse {
  constructor(readonly subscriptions: readonly string[]) {}
}
