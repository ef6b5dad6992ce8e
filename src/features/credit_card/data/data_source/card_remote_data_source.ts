/*
 * Makes the HTTP calls for saved cards and hands the Click calls on to the Click client unchanged.
 * Each card call gives remoteCall a request closure, a decoder for the reply and options such as
 * the accepted statuses and the text for an undecodable reply. Reading and deleting go through
 * named back-end functions, while updating and storing go to the card table itself. Calls that
 * must not be repeated carry the flag that turns the shared retry off.
 */
import { BuildSettings, Constants } from '../../../../constants/constants';
import { GetCardsResponse } from '../../../../core/cards/get_cards_response';
import type { ClickRemoteDataSource } from '../../../../core/click/click_remote_data_source';
import type {
  ConfirmCodeAddCardRequest,
  ConfirmCodeAddCardResponse,
  VerifyCardRequest,
  VerifyCardResponse,
} from '../../../../core/click/click_models';
import { remoteCall } from '../../../../core/network/remote_call';
import { disableRetryKey } from '../../../../core/network/retry_interceptor';
import type { HttpClient } from '../../../../platform/http/http_types';
import { token, type Token } from '../../../../toolkit/service_locator';
import type {
  AddCardRequest,
  DeleteCardRequest,
  GetCardsRequest,
  UpdateMainCardRequest,
} from '../../domain/entities/card_requests';
import { AddCardResponse } from '../models/add_card_response';

/**
 * Extends the Click interface so that one object can serve both the card repository and the Click
 * repository inside it.
 */
export interface CardRemoteDataSource extends ClickRemoteDataSource {
  getCardInfo(request: GetCardsRequest): Promise<GetCardsResponse>;
  deleteCardInfo(request: DeleteCardRequest): Promise<void>;
  updateMainCard(request: UpdateMainCardRequest): Promise<GetCardsResponse>;
  addCard(request: AddCardRequest): Promise<AddCardResponse>;
}

/**
 * The interface of the same name is gone at run time, so this token is the key the locator looks
 * up.
 */
export const CardRemoteDataSource: Token<CardRemoteDataSource> =
  token<CardRemoteDataSource>('CardRemoteDataSource');

const project = () => ({ 'project-id': BuildSettings.projectId });
/**
 * The project id becomes part of the function's name: "zelvo-usercard" gives a path ending in
 * "zelvo-usercard-" and the id.
 */
const fn = (name: string) =>
  `${Constants.adminUrl}/v1/invoke_function/${name}-${BuildSettings.projectId}`;
const cardTable = `${Constants.adminUrl}/v1/object/credit_card_list`;
// Storing and deleting a card run once per tap: a resend could store the card twice.
const once = { [disableRetryKey]: true };

export class CardRemoteDataSourceImpl implements CardRemoteDataSource {
  constructor(
    private readonly client: HttpClient,
    private readonly click: ClickRemoteDataSource,
  ) {}

  verifyCard(request: VerifyCardRequest): Promise<VerifyCardResponse> {
    return this.click.verifyCard(request);
  }

  confirmCodeAddCard(request: ConfirmCodeAddCardRequest): Promise<ConfirmCodeAddCardResponse> {
    return this.click.confirmCodeAddCard(request);
  }

  getCardInfo(request: GetCardsRequest): Promise<GetCardsResponse> {
    // A POST, yet left open to the shared retry, unlike the delete and the store.
    return remoteCall(
      () => this.client.post(fn('zelvo-usercard'), request.toJson(), { query: project() }),
      GetCardsResponse.fromJson,
      { formatErrorText: 'ERROR' },
    );
  }

  deleteCardInfo(request: DeleteCardRequest): Promise<void> {
    // Accepts 204 as well and ignores the body, so an empty reply counts as done. The project id
    // goes in the path only, with no query.
    return remoteCall(
      () => this.client.post(fn('zelvo-carddelete'), request.toJson(), { extra: once }),
      () => undefined,
      { success: [200, 201, 204], formatErrorText: 'ERROR' },
    );
  }

  updateMainCard(request: UpdateMainCardRequest): Promise<GetCardsResponse> {
    return remoteCall(
      () => this.client.put(cardTable, request.toJson(), { query: project() }),
      GetCardsResponse.fromJson,
      { formatErrorText: 'ERROR' },
    );
  }

  addCard(request: AddCardRequest): Promise<AddCardResponse> {
    // "ERROR" is what the customer gets when a success status comes without a readable card
    // record.
    return remoteCall(
      () => this.client.post(cardTable, request.toJson(), { query: project(), extra: once }),
      AddCardResponse.fromJson,
      { formatErrorText: 'ERROR' },
    );
  }
}
