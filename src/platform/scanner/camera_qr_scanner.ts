// getUserMedia into the page's <video>, frames decoded about every 150 ms.
import { nativeDecoder } from './barcode_detector_decoder';
import { workerDecoder } from './jsqr_decoder';
import { CameraError, type FrameDecoder, type QrScanner } from './qr_scanner';

const tickMs = 150;
/** An identical text this soon after the last one is the same code still in view. */
const repeatMs = 1000;

interface TorchCapabilities {
  readonly torch?: boolean;
}
type TorchConstraintSet = MediaTrackConstraintSet & { torch?: boolean };

function cameraFailure(error: unknown): CameraError {
  // The name alone decides the kind: NotAllowedError gives 'denied', while NotFoundError, or a
  // thrown value that is no error object, gives 'unavailable'.
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError')
    return new CameraError('denied', error);
  return new CameraError('unavailable', error);
}

async function openCamera(): Promise<MediaStream> {
  const media = globalThis.navigator?.mediaDevices;
  // Browsers leave `mediaDevices` undefined on pages served without a secure context.
  if (!media?.getUserMedia) throw new CameraError('unavailable');
  // `ideal` is a preference, so a device without a rear camera can still answer with another one.
  const ask = () =>
    media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
  try {
    return await ask();
  } catch (first) {
    const failure = cameraFailure(first);
    if (failure.kind !== 'denied') throw failure;
    // Asked once more: a browser that was only dismissed prompts again, a permanent refusal
    // answers at once.
    try {
      return await ask();
    } catch (second) {
      throw cameraFailure(second);
    }
  }
}

/**
 * `start` opens the stream and the decoder, then `resume` begins a chain of timers in which each
 * `#tick` decodes one frame and schedules the next. `#running` gates that chain, and `#generation`
 * tells a `start` still waiting that a later `start` or `stop` has overtaken it.
 */
export class CameraQrScanner implements QrScanner {
  readonly #listeners = new Set<(text: string) => void>();
  #video: HTMLVideoElement | null = null;
  #stream: MediaStream | null = null;
  #decoder: FrameDecoder | null = null;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #running = false;
  #generation = 0;
  #last: { text: string; at: number } | null = null;
  #disposed = false;

  constructor(private readonly makeDecoder: () => Promise<FrameDecoder> = defaultDecoder) {}

  async start(video: HTMLVideoElement): Promise<void> {
    if (this.#disposed) return;
    const generation = ++this.#generation;
    const stream = await openCamera();
    if (generation !== this.#generation || this.#disposed) {
      // Stopped while the camera was opening: never leave it on.
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this.#stream = stream;
    this.#video = video;
    // Mobile browsers may refuse to play without a gesture unless the video is muted, and may go
    // full screen unless it plays inline.
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    // `stop` leaves the decoder in place, so a later `start` reuses it.
    this.#decoder ??= await this.makeDecoder();
    if (generation !== this.#generation) return;
    await this.resume();
  }

  onCode(listener: (text: string) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  pause(): void {
    this.#running = false;
    clearTimeout(this.#timer);
    this.#video?.pause();
  }

  async resume(): Promise<void> {
    const video = this.#video;
    if (!video || !this.#stream || this.#disposed) return;
    try {
      await video.play();
    } catch {
      // A play that was interrupted by a pause or a stop: the next resume plays again.
      return;
    }
    // Checked again because `play` was awaited: `stop` may have dropped the stream, or a parallel
    // `resume` may already have started the chain.
    if (this.#running || !this.#stream) return;
    this.#running = true;
    this.#schedule();
  }

  async toggleTorch(): Promise<void> {
    const track = this.#stream?.getVideoTracks()[0];
    if (!track) return;
    try {
      const capabilities = (track.getCapabilities?.() ?? {}) as TorchCapabilities;
      if (!capabilities.torch) return;
      // The track's own setting is read instead of a flag kept here, so a new stream starts from
      // its real lamp state.
      const settings = track.getSettings() as MediaTrackSettings & { torch?: boolean };
      const constraint: TorchConstraintSet = { torch: !settings.torch };
      await track.applyConstraints({ advanced: [constraint] });
    } catch {
      // No lamp, or the camera refused: the button only shows what the page asked for.
    }
  }

  stop(): void {
    this.#generation++;
    this.pause();
    for (const track of this.#stream?.getTracks() ?? []) track.stop();
    this.#stream = null;
    if (this.#video) this.#video.srcObject = null;
    // Forgotten so that the same code is reported at once after a restart, even within `repeatMs`.
    this.#last = null;
  }

  dispose(): void {
    this.stop();
    this.#disposed = true;
    this.#decoder?.dispose();
    this.#decoder = null;
    this.#listeners.clear();
  }

  #schedule(): void {
    // Keeps one timer pending at most, even when a decode begun before a pause ends after the
    // resume. The delay counts from the end of a decode: one of 80 ms makes the cycle about 230
    // ms.
    clearTimeout(this.#timer);
    this.#timer = setTimeout(() => void this.#tick(), tickMs);
  }

  async #tick(): Promise<void> {
    const video = this.#video;
    const decoder = this.#decoder;
    if (!this.#running || !video || !decoder) return;
    let texts: string[] = [];
    if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
      try {
        texts = await decoder.decode(video);
      } catch {
        // A failed decode counts as a frame without codes, so the chain goes on.
        texts = [];
      }
    }
    if (!this.#running) return;
    for (const text of texts) {
      this.#emit(text);
      // A listener may pause or stop the scanner; the frame's remaining texts are then withheld
      // and no tick follows.
      if (!this.#running) return;
    }
    this.#schedule();
  }

  #emit(text: string): void {
    const now = Date.now();
    if (this.#last && this.#last.text === text && now - this.#last.at < repeatMs) {
      // Renewing the time makes the window slide: a code read every 200 ms is reported once
      // however long it stays in view, and again only after a gap of at least 1000 ms.
      this.#last = { text, at: now };
      return;
    }
    this.#last = { text, at: now };
    // Iterates over a copy, so a listener added during the pass waits for the next code.
    for (const listener of [...this.#listeners]) listener(text);
  }
}

async function defaultDecoder(): Promise<FrameDecoder> {
  return (await nativeDecoder()) ?? workerDecoder();
}
