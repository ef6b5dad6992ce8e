// Decodes QR codes off the page's thread: frames arrive as bitmaps, texts go back.
import jsQR from 'jsqr';

interface FrameMessage {
  readonly id: number;
  readonly frame: ImageBitmap;
}

let canvas: OffscreenCanvas | null = null;

self.onmessage = (event: MessageEvent<FrameMessage>) => {
  const { id, frame } = event.data;
  let text: string | null = null;
  try {
    const { width, height } = frame;
    if (!canvas || canvas.width !== width || canvas.height !== height) {
      // The canvas is kept between frames and replaced only when the frame size changes.
      canvas = new OffscreenCanvas(width, height);
    }
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (context) {
      context.drawImage(frame, 0, 0);
      const image = context.getImageData(0, 0, width, height);
      text = jsQR(image.data, width, height, { inversionAttempts: 'dontInvert' })?.data ?? null;
    }
  } finally {
    frame.close();
  }
  // A frame without a code still gets its reply, with null. A throw above skips it and reaches
  // `workerDecoder` as the worker's error event, which settles the pending decodes with no texts.
  self.postMessage({ id, text });
};
