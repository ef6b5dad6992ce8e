// Replies of the free metro-ticket calls: the venue's metro link, the QR generation, the VIP check.
import { DecodeError } from '../../../../core/error/exceptions';
import { asObject, optBool, optObject, optString } from '../../../../core/json/json_read';
import { readServerTime } from '../../../../core/utils/server_time';
import { MerchantWithStationsEntity } from '../../domain/entities/merchant_with_stations_entity';
import { QrCodeEntity } from '../../domain/entities/qr_code_entity';
import { VipUserEntity } from '../../domain/entities/vip_user_entity';

/** The venue record read by path: "data" → "data" → "response" → "metro_stations_id". */
export class MerchantWithStationResponse {
  constructor(readonly metroStationsId: string) {}

  static fromJson(json: unknown): MerchantWithStationResponse {
    const j = asObject(json, 'venue');
    const id = optObject(j, 'data', (d) =>
      optObject(d, 'data', (inner) =>
        optObject(inner, 'response', (record) => optString(record, 'metro_stations_id')),
      ),
    );
    return new MerchantWithStationResponse(id ?? '');
  }

  toEntity(): MerchantWithStationsEntity {
    return new MerchantWithStationsEntity(this.metroStationsId);
  }
}

/** When a ticket stops being valid; undefined when the text is no date and time. */
export function ticketExpiry(text: string): Date | undefined {
  const instant = readServerTime(text);
  return instant === null ? undefined : new Date(instant);
}

export class QrCodeResponse {
  constructor(
    readonly id: string,
    readonly qr_code: string,
    readonly expiry: Date,
    readonly active: boolean,
  ) {}

  static fromJson(json: unknown): QrCodeResponse {
    const j = asObject(json, 'ticket');
    // A ticket without a code to show is no ticket: the generation failed.
    const qrCode = optString(j, 'qr_code') ?? '';
    if (qrCode.trim() === '') throw new DecodeError('"qr_code": no code to show');
    const expiry = ticketExpiry(optString(j, 'expiration_time') ?? '');
    if (expiry === undefined) throw new DecodeError('"expiration_time": not a date and time');
    return new QrCodeResponse(
      optString(j, 'id') ?? '',
      qrCode,
      expiry,
      optBool(j, 'active') ?? false,
    );
  }

  toEntity(): QrCodeEntity {
    return new QrCodeEntity(this.id, this.qr_code, this.expiry, this.active);
  }
}

export class VipUserResponse {
  constructor(
    readonly status: string | undefined,
    readonly isVip: boolean,
    readonly message: string | undefined,
  ) {}

  static fromJson(json: unknown): VipUserResponse {
    const j = asObject(json, 'vip check');
    const data = optObject(j, 'data', (d) => ({
      isVip: optBool(d, 'is_vip') ?? true,
      message: optString(d, 'message'),
    }));
    if (data === undefined) throw new DecodeError('vip check: "data" missing');
    return new VipUserResponse(optString(j, 'status'), data.isVip, data.message);
  }

  toEntity(): VipUserEntity {
    return new VipUserEntity(this.isVip);
  }
}
