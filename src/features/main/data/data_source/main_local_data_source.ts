import { CacheException } from '../../../../core/error/exceptions';
import type { Box } from '../../../../platform/kv_store/box';
import { MerchantResponse } from '../models/merchant_response';

/** The key of the last station list, kept across sign-outs. */
export const merchantCacheKey = 'merchant/';

export abstract class MainLocalDataSource {
  /** Stores the reply as JSON text. */
  abstract setMerchants(reply: unknown): Promise<void>;
  /** The stored reply, decoded; `CacheException` when there is none. */
  abstract getMerchants(): Promise<MerchantResponse>;
}

export class MainLocalDataSourceImpl extends MainLocalDataSource {
  constructor(private readonly box: Box<unknown>) {
    super();
  }

  setMerchants(reply: unknown): Promise<void> {
    return this.box.put(merchantCacheKey, JSON.stringify(reply));
  }

  async getMerchants(): Promise<MerchantResponse> {
    const text = this.box.get(merchantCacheKey);
    if (typeof text !== 'string') throw new CacheException('Something went wrong!');
    return MerchantResponse.fromJson(JSON.parse(text));
  }
}
