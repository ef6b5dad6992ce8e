// The saved-card record: an element of the server's card list and the value of the card box.
import { DecodeError } from '../error/exceptions';
import { Equatable } from '../../toolkit/equality';

export interface GetUserCardsListFields {
  card_token?: string | null;
  credit_card?: string | null;
  credit_card_status?: boolean | null;
  guid?: string | null;
  user_id?: string | null;
  main_card?: boolean | null;
}

/** Every member may be absent (null); absent equals absent. */
export class GetUserCardsList extends Equatable {
  readonly card_token: string | null;
  /** Masked card number: the first 6 digits, "******", the last 4; the card box's key. */
  readonly credit_card: string | null;
  readonly credit_card_status: boolean | null;
  /** The record's id in the administration service. */
  readonly guid: string | null;
  readonly user_id: string | null;
  readonly main_card: boolean | null;

  constructor(fields: GetUserCardsListFields = {}) {
    super();
    this.card_token = fields.card_token ?? null;
    this.credit_card = fields.credit_card ?? null;
    this.credit_card_status = fields.credit_card_status ?? null;
    this.guid = fields.guid ?? null;
    this.user_id = fields.user_id ?? null;
    this.main_card = fields.main_card ?? null;
  }

  get props(): readonly unknown[] {
    return [
      this.card_token,
      this.credit_card,
      this.credit_card_status,
      this.guid,
      this.user_id,
      this.main_card,
    ];
  }

  copyWith(fields: GetUserCardsListFields): GetUserCardsList {
    return new GetUserCardsList({ ...this.toFields(), ...fields });
  }

  toFields(): Required<GetUserCardsListFields> {
    return {
      card_token: this.card_token,
      credit_card: this.credit_card,
      credit_card_status: this.credit_card_status,
      guid: this.guid,
      user_id: this.user_id,
      main_card: this.main_card,
    };
  }

  /** Missing or null keys leave a member absent; a value of the wrong kind fails the decoding. */
  static fromJson(json: unknown): GetUserCardsList {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new DecodeError('A saved card must be an object.');
    }
    const map = json as Record<string, unknown>;
    const text = (key: string): string | null => {
      const v = map[key];
      if (v === undefined || v === null) return null;
      if (typeof v !== 'string') throw new DecodeError(`"${key}" of a saved card is not a text.`);
      return v;
    };
    const flag = (key: string): boolean | null => {
      const v = map[key];
      if (v === undefined || v === null) return null;
      if (typeof v !== 'boolean') throw new DecodeError(`"${key}" of a saved card is not a flag.`);
      return v;
    };
    return new GetUserCardsList({
      card_token: text('card_token'),
      credit_card: text('credit_card'),
      credit_card_status: flag('credit_card_status'),
      guid: text('guid'),
      user_id: text('user_id'),
      main_card: flag('main_card'),
    });
  }

  /** All six keys, always, absent members as null. */
  toJson(): Required<GetUserCardsListFields> {
    return this.toFields();
  }

  /** The card box's key of this record: its masked number, or the empty text. */
  get storeKey(): string {
    return this.credit_card ?? '';
  }
}

/** True when every card's main flag is exactly false (an absent flag is not false). */
export function allMainCardsAreFalse(cards: readonly GetUserCardsList[]): boolean {
  return cards.every((c) => c.main_card === false);
}
