/*
 * Decodes the reply to a card store and maps it to the entity the app works with. The shape is
 * checked once in fromJson, so toEntity, which reads the same raw card again, meets only fields
 * that have already passed.
 */
import { DecodeError } from '../../../../core/error/exceptions';
import { asObject, optObject, optString, type JsonObject } from '../../../../core/json/json_read';
import { AddCardEntity } from '../../domain/entities/add_card_entity';

/** {status, description, data: {table_slug, data: {data: card}}}; the card must be there. */
export class AddCardResponse {
  constructor(
    readonly status: string | undefined,
    readonly description: string | undefined,
    readonly tableSlug: string | undefined,
    readonly card: JsonObject,
  ) {}

  static fromJson(value: unknown): AddCardResponse {
    const json = asObject(value, 'stored card reply');
    // Each missing level falls back to an empty object, so a reply of {data: {}} reaches the check
    // below with no card.
    const data = optObject(json, 'data', (d) => d);
    const card = optObject(optObject(data ?? {}, 'data', (d) => d) ?? {}, 'data', (d) => d);
    // A success without the stored record has stored nothing the app can know of.
    if (!card) throw new DecodeError('the stored card record is missing');
    // The results are dropped: the reads run for their type checks, so that a bad field fails
    // while decoding and not later in toEntity.
    for (const key of ['card_token', 'credit_card', 'guid', 'user_id']) optString(card, key);
    return new AddCardResponse(
      optString(json, 'status'),
      optString(json, 'description'),
      data ? optString(data, 'table_slug') : undefined,
      card,
    );
  }

  toEntity(): AddCardEntity {
    return new AddCardEntity(
      optString(this.card, 'card_token'),
      optString(this.card, 'credit_card'),
      optString(this.card, 'guid'),
      optString(this.card, 'user_id'),
    );
  }
}
