/*
 * Holds the splash page's state: three flags that start false and are listed in `props` for
 * comparison.
 */
import { Equatable } from '../../../../toolkit/equality';

export class SplashState extends Equatable {
  constructor(
    readonly isCompleted = false,
    readonly isForceUpdate = false,
    readonly isNotLastVersion = false,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.isCompleted, this.isForceUpdate, this.isNotLastVersion];
  }
}
