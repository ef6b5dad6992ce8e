// Where the browser has no detector: jsQR in a worker, which is only made (and so only loaded)
// when a scanner starts.
import type { FrameDecoder } from './qr_scanner';

/** Frames are scaled down to this width at most before decoding. */
const maxWidth = 640;

interface DecodeReply {
  readonly id: number;
  readonly text: string | null;
}

export function workerDecoder(): FrameDecoder {
  const worker = new Worker(new URL('./jsqr.worker.ts', import.meta.url), { type: 'module' });
  const pending = new Map<number, (texts: string[]) => void>();
  let nextId = 0;
  worker.onmessage = (event: MessageEvent<DecodeReply>) => {
    const done = pending.get(event.data.id);
    pending.delete(event.data.id);
    done?.(event.data.text === null ? [] : [event.data.text]);
  };
  worker.onerror = () => {
    for (const done of pending.values()) done([]);
    pending.clear();
  };
  return {
    async decode(video) {
      const width = video.videoWidth;
      const height = video.videoHeight;
      if (width === 0 || height === 0) return [];
      const scale = Math.min(1, maxWidth / width);
      const frame = await createImageBitmap(video, {
        resizeWidth: Math.round(width * scale),
        resizeHeight: Math.round(height * scale),
      });
      const id = ++nextId;
      return new Promise<string[]>((resolve) => {
        pending.set(id, resolve);
        worker.postMessage({ id, frame }, [frame]);
      });
    },
    dispose() {
      worker.terminate();
      for (const done of pending.values()) done([]);
      pending.clear();
    },
  };
}
