// The server counts a station's slots column by column, each from the bottom up, left column
// first; the page's grid counts its cells row by row from the top left.

/** The grid cell (from 1) of server slot `slot` in a station of `slots` slots; 0 for none. */
export class ReturnChangedSlotNumber {
  static cellOf(slot: number, slots: number): number | null {
    if (slots === 48) return ReturnChangedSlotNumber.changedFortyEightSlotsStation(slot);
    if (slots !== 6 && slots !== 12 && slots !== 24) return null;
    if (slot < 1 || slot > slots) return 0;
    return slot <= slots / 2 ? slots + 1 - 2 * slot : 2 * slots + 2 - 2 * slot;
  }

  static changedFortyEightSlotsStation(slot: number): number {
    if (slot < 1 || slot > 48) return 0;
    return 45 - 4 * ((slot - 1) % 12) + Math.floor((slot - 1) / 12);
  }
}
