import { Equatable } from '../../../../toolkit/equality';

/** A map point in decimal degrees. */
export class Point extends Equatable {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.latitude, this.longitude];
  }
}

/** Where the map starts and what stations are sorted from while the phone gives no position. */
export const defaultPoint = new Point(41.2995, 69.2401);
