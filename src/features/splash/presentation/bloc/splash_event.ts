export abstract class SplashEvent {
  protected readonly splashEvent = true;
}

/** Runs the version check, then waits or offers the update. */
export class SplashDurationEvent extends SplashEvent {}
