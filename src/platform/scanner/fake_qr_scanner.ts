// A scanner for tests: the test hands it codes; it records what the page asked of it.
import type { CameraFailure, QrScanner } from './qr_scanner';
import { CameraError } from './qr_scanner';

export class FakeQrScanner implements QrScanner {
  readonly calls: string[] = [];
  readonly #listeners = new Set<(text: string) => void>();
  paused = false;
  failWith: CameraFailure | null = null;

  async start(_video: HTMLVideoElement): Promise<void> {
    this.calls.push('start');
    if (this.failWith) throw new CameraError(this.failWith);
  }
  onCode(listener: (text: string) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  /** A code seen by the camera; ignored while paused, as a frozen picture decodes nothing. */
  emit(text: string): void {
    if (this.paused) return;
    for (const listener of [...this.#listeners]) listener(text);
  }
  pause(): void {
    this.calls.push('pause');
    this.paused = true;
  }
  async resume(): Promise<void> {
    this.calls.push('resume');
    this.paused = false;
  }
  async toggleTorch(): Promise<void> {
    this.calls.push('toggleTorch');
  }
  stop(): void {
    this.calls.push('stop');
  }
  dispose(): void {
    this.calls.push('dispose');
    this.#listeners.clear();
  }
}
