// The browser's own barcode detector (Chrome on Android has it).
import type { FrameDecoder } from './qr_scanner';

interface DetectedBarcode {
  readonly rawValue: string;
}
interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<DetectedBarcode[]>;
}
interface BarcodeDetectorClass {
  new (options?: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats(): Promise<string[]>;
}

function detectorClass(): BarcodeDetectorClass | undefined {
  return (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
}

/** A decoder over the native detector with every format it knows, or null where QR is not one. */
export async function nativeDecoder(): Promise<FrameDecoder | null> {
  const Detector = detectorClass();
  if (!Detector) return null;
  let formats: string[];
  try {
    formats = await Detector.getSupportedFormats();
  } catch {
    return null;
  }
  if (!formats.includes('qr_code')) return null;
  const detector = new Detector({ formats });
  return {
    async decode(video) {
      const found = await detector.detect(video);
      return found.map((code) => code.rawValue);
    },
    dispose() {},
  };
}
