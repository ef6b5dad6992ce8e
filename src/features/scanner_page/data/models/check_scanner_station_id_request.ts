/** The filter of the station lookup: the station's unique number, with its venue embedded. */
export class CheckScannerStationIdData {
  readonly with_relations = true;
  constructor(readonly stationuniquid: number) {}

  toJson(): Record<string, unknown> {
    return { stationuniquid: this.stationuniquid, with_relations: this.with_relations };
  }
}

export class CheckScannerStationIdRequest {
  constructor(readonly data: CheckScannerStationIdData) {}

  toJson(): Record<string, unknown> {
    return { data: this.data.toJson() };
  }
}

/**
 * The station's unique number from the six characters printed on it or ending its QR code:
 * exactly six decimal digits, leading zeros allowed; anything else is no number.
 */
export function stationNumberOf(code: string): number | null {
  return /^\d{6}$/.test(code) ? Number(code) : null;
}
