import type { StationIdResponse } from '../domain/entities/station_id_response';

/** The station's tariff id for its price rows; "I" when it has none. */
export function merchantPricingIdOf(station: StationIdResponse): string {
  return station.merchant_list_id_data?.merchant_pricing_id || 'I';
}
