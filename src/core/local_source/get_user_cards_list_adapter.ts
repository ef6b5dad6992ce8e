// The card box's record layout: a field count (always 6 on write), then per field its number
// and its value in the store's own value encoding.
import type { BinaryReader, BinaryWriter } from '../../platform/kv_store/binary';
import { StoreError } from '../../platform/kv_store/store_error';
import type { TypeAdapter } from '../../platform/kv_store/type_adapter';
import { GetUserCardsList } from './get_user_cards_list';

const fieldKinds = ['string', 'string', 'boolean', 'string', 'string', 'boolean'] as const;

export class GetUserCardsListAdapter implements TypeAdapter<GetUserCardsList> {
  readonly typeId = 0;
  readonly type = GetUserCardsList;

  read(reader: BinaryReader): GetUserCardsList {
    const count = reader.readByte();
    const fields = new Map<number, unknown>();
    // Read every pair before building, so a later duplicate wins and unknown numbers are skipped.
    for (let i = 0; i < count; i++) {
      const number = reader.readByte();
      fields.set(number, reader.read());
    }
    const member = (n: number): unknown => {
      const v = fields.get(n);
      if (v === undefined || v === null) return null;
      if (typeof v !== fieldKinds[n]) {
        throw new StoreError(`Field ${n} of a saved card holds ${typeof v}, not ${fieldKinds[n]}.`);
      }
      return v;
    };
    return new GetUserCardsList({
      card_token: member(0) as string | null,
      credit_card: member(1) as string | null,
      credit_card_status: member(2) as boolean | null,
      guid: member(3) as string | null,
      user_id: member(4) as string | null,
      main_card: member(5) as boolean | null,
    });
  }

  write(writer: BinaryWriter, card: GetUserCardsList): void {
    const values = card.props;
    writer.writeByte(values.length);
    values.forEach((v, i) => {
      writer.writeByte(i);
      writer.write(v);
    });
  }

  equals(other: unknown): boolean {
    return other instanceof GetUserCardsListAdapter && other.typeId === this.typeId;
  }

  hashCode(): number {
    return this.typeId;
  }
}
