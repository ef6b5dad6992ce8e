// Storing a card linked from the main screen, in the administration table "credit_card_list".
import { BuildSettings, Constants } from '../../../../constants/constants';
import type { StoredCardRequest } from '../../../../core/cards/card_form/confirm_card_form_bloc';
import type { Either } from '../../../../core/either/either';
import { DecodeError } from '../../../../core/error/exceptions';
import { ServerFailure, type Failure } from '../../../../core/error/failure';
import { guard } from '../../../../core/error/guard';
import { asObject, optObject, optString } from '../../../../core/json/json_read';
import { remoteCall } from '../../../../core/network/remote_call';
import { disableRetryKey } from '../../../../core/network/retry_interceptor';
import type { HttpClient } from '../../../../platform/http/http_types';

/**
 * The stored record. "card_number" carries the masked number, never the full one; the expiry
 * goes as "MM/YY".
 */
export class AddCardMainPageRequest {
  /**
   * Holds the card by reference and reads it when toJson runs, not when the request is made.
   */
  constructor(readonly card: StoredCardRequest) {}
  /**
   * The masked number goes out under two keys, "credit_card" and "card_number": a card
   * 860012******4412 has that text in both. Every card linked this way is sent as active, as the
   * main card and with "click" as its payment type.
   */
  toJson(): Record<string, unknown> {
    const c = this.card;
    return {
      data: {
        credit_card: c.creditCard,
        card_token: c.cardToken,
        user_id: c.userId,
        card_number: c.creditCard,
        main_card: true,
        credit_card_status: true,
        expired_date: c.expiry,
        cvccvv: null,
        full_name: null,
        payment_type: ['click'],
      },
    };
  }
}

/**
 * What the server says it stored, not what was sent.
 */
export class AddCardMainPageEntity {
  constructor(
    readonly guid: string,
    readonly creditCard: string,
    readonly cardToken: string,
  ) {}
}

/**
 * The record sits three objects deep, at data.data.data. A missing level gives undefined, the
 * levels below it are then skipped, and the one check afterwards covers all three.
 */
function decodeStored(value: unknown): AddCardMainPageEntity {
  const json = asObject(value, 'card store reply');
  const data = optObject(json, 'data', (d) => d);
  const main = data ? optObject(data, 'data', (d) => d) : undefined;
  const card = main ? optObject(main, 'data', (d) => d) : undefined;
  // Without a record there is no proof that the card was stored, so this is an error; a record
  // that merely lacks a field is still accepted.
  if (!card) throw new DecodeError('card store reply: no stored card');
  return new AddCardMainPageEntity(
    optString(card, 'guid') ?? '',
    optString(card, 'credit_card') ?? '',
    optString(card, 'card_token') ?? '',
  );
}

/** Stores the card once: never resent, a failure carries the server's own text. */
export function storeMainPageCard(
  client: HttpClient,
  request: AddCardMainPageRequest,
): Promise<Either<Failure, AddCardMainPageEntity>> {
  // remoteCall runs the post and decodes the reply, and guard wraps the outcome in an Either. The
  // retry is switched off because a second post could add the same card twice.
  return guard(
    () =>
      remoteCall(
        () =>
          client.post(`${Constants.adminUrl}/v1/object/credit_card_list`, request.toJson(), {
            query: { 'project-id': BuildSettings.projectId },
            extra: { [disableRetryKey]: true },
          }),
        decodeStored,
        { formatErrorText: 'ERROR' },
      ),
    ServerFailure,
  );
}
