// The customer's saved cards, read to learn what a card store whose reply was lost did.
import { BuildSettings, Constants } from '../../constants/constants';
import type { Either } from '../either/either';
import type { Failure } from '../error/failure';
import { guardGeneric } from '../error/guard';
import type { GetUserCardsList } from '../local_source/get_user_cards_list';
import { remoteCall } from '../network/remote_call';
import type { HttpClient } from '../../platform/http/http_types';
import { GetCardsResponse } from './get_cards_response';

export function fetchSavedCards(
  client: HttpClient,
  userId: string,
): Promise<Either<Failure, readonly GetUserCardsList[]>> {
  const pid = BuildSettings.projectId;
  return guardGeneric(
    async () =>
      (
        await remoteCall(
          () =>
            client.post(
              `${Constants.adminUrl}/v1/invoke_function/zelvo-usercard-${pid}`,
              { data: { user: userId } },
              { query: { 'project-id': pid } },
            ),
          GetCardsResponse.fromJson,
          { formatErrorText: 'ERROR' },
        )
      ).toEntity().data,
  );
}

/** True when the card being linked is among the saved ones: by its Click token, or its number. */
export function isLinkedCardSaved(
  cards: readonly GetUserCardsList[],
  linked: { readonly cardToken: string; readonly creditCard: string },
): boolean {
  return cards.some(
    (c) =>
      (linked.cardToken !== '' && c.card_token === linked.cardToken) ||
      (linked.creditCard !== '' && c.credit_card === linked.creditCard),
  );
}
