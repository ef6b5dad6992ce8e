// The camera QR scanner: the back camera's video in a <video> element, a decoder reading its
// frames, the torch. The page owns the element; the scanner owns the stream and the decoder.

/** Why the camera could not start. */
export type CameraFailure = 'denied' | 'unavailable';

export class CameraError extends Error {
  constructor(
    readonly kind: CameraFailure,
    cause?: unknown,
  ) {
    super(`camera ${kind}`, { cause });
    this.name = 'CameraError';
  }
}

export interface QrScanner {
  /** Starts the camera into `video` and decoding; rejects with `CameraError`. */
  start(video: HTMLVideoElement): Promise<void>;
  /** Every decoded text (an identical text within a second of the last one is dropped). */
  onCode(listener: (text: string) => void): () => void;
  /** Freezes the picture and stops decoding; the camera stays open. */
  pause(): void;
  /** Plays and decodes again. */
  resume(): Promise<void>;
  /** Turns the lamp on or off where the camera has one; failures are ignored. */
  toggleTorch(): Promise<void>;
  /** Stops every track and the decoder; `start` may be called again afterwards. */
  stop(): void;
  /** `stop`, and no more codes. */
  dispose(): void;
}

/** Turns one video frame into the texts of the codes on it. */
export interface FrameDecoder {
  decode(video: HTMLVideoElement): Promise<string[]>;
  dispose(): void;
}
