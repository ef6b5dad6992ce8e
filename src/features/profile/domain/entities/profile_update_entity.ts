/*
 * Holds the project id answered to a profile or language save.
 */
import { Equatable } from '../../../../toolkit/equality';

export class ProfileUpdateEntity extends Equatable {
  constructor(readonly projectId: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.projectId];
  }
}
