/*
 * Passes the checker's answer and status stream through without keeping anything, so each read of
 * `isConnected` asks the checker afresh, which may start probes or join a check already out.
 */
import type { Stream } from './broadcast_stream';
import type {
  InternetConnectionChecker,
  InternetConnectionStatus,
} from './internet_connection_checker';

/** The narrow view of the connectivity checker that the rest of the app uses. */
export abstract class NetworkInfo {
  abstract get isConnected(): Promise<boolean>;
  abstract get onStatusChange(): Stream<InternetConnectionStatus>;
}

export class NetworkInfoImpl extends NetworkInfo {
  constructor(readonly connectionChecker: InternetConnectionChecker) {
    super();
  }

  get isConnected(): Promise<boolean> {
    return this.connectionChecker.hasConnection;
  }

  get onStatusChange(): Stream<InternetConnectionStatus> {
    return this.connectionChecker.onStatusChange;
  }

  /**
   * Equal only when both wrap the very same checker object; two checkers built with equal settings
   * still make the wrappers differ.
   */
  equals(other: unknown): boolean {
    return other instanceof NetworkInfoImpl && other.connectionChecker === this.connectionChecker;
  }

  override toString(): string {
    return `NetworkInfoImpl(${String(this.connectionChecker)})`;
  }
}
