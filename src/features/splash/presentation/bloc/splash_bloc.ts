// The splash page's controller: one version check per event, then the update offer at once or
// the next page after a short pause.
import { Bloc } from '../../../../toolkit/bloc';
import { debugPrint } from '../../../../toolkit/debug_print';
import { SplashDurationEvent, type SplashEvent } from './splash_event';
import { SplashState } from './splash_state';

export interface VersionCheckAnswer {
  /**
   * Affects the outcome only together with `isNotLastVersion`: for a current app it is logged and
   * then dropped.
   */
  readonly isForce: boolean;
  readonly isNotLastVersion: boolean;
}

export const splashPauseMs = 1500;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class SplashBloc extends Bloc<SplashEvent, SplashState> {
  /**
   * `delay` can be replaced, so tests pass one that resolves at once and skip the 1500 ms.
   */
  constructor(
    private readonly checkVersion: () => Promise<VersionCheckAnswer>,
    private readonly delay: (ms: number) => Promise<void> = wait,
  ) {
    super(new SplashState());
    this.on(SplashDurationEvent, (_event, emit) => this._splashHandler(emit));
  }

  private async _splashHandler(emit: (state: SplashState) => void): Promise<void> {
    const answer = await this.checkVersion();
    debugPrint(
      `isNotLastVersion---> ${String(answer.isNotLastVersion)}\nisForceUpdate---> ${String(answer.isForce)}`,
    );
    if (answer.isNotLastVersion) {
      // Ends without `isCompleted`: the page moves on by itself after the offer closes, and a
      // completed state sent as well would make it go on while the offer is still open.
      emit(new SplashState(false, answer.isForce, true));
      return;
    }
    await this.delay(splashPauseMs);
    emit(new SplashState(true, false, false));
  }
}
