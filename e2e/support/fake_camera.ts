// A QR code as a fake camera: Chromium plays a Y4M file as the camera's video
// (--use-file-for-fake-video-capture), so scanner tests see a real code through getUserMedia.
import { writeFileSync } from 'node:fs';
import QRCode from 'qrcode';

export interface FakeCameraOptions {
  width?: number;
  height?: number;
  /** Frames in the file; Chromium loops them. */
  frames?: number;
  fps?: number;
  /** Side of the code in pixels, quiet zone included; by default 3/4 of the shorter side. */
  codeSize?: number;
}

/** One grey frame (Y plane) with the code centred, black modules on white. */
function lumaPlane(text: string, width: number, height: number, codeSize: number): Uint8Array {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const modules = qr.modules.size;
  const quiet = 4;
  const scale = Math.max(1, Math.floor(codeSize / (modules + 2 * quiet)));
  const side = scale * (modules + 2 * quiet);
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const y = new Uint8Array(width * height).fill(255);
  for (let row = 0; row < modules; row++)
    for (let col = 0; col < modules; col++) {
      if (!qr.modules.get(row, col)) continue;
      const x0 = left + (col + quiet) * scale;
      const y0 = top + (row + quiet) * scale;
      for (let dy = 0; dy < scale; dy++) {
        const line = (y0 + dy) * width;
        if (y0 + dy < 0 || y0 + dy >= height) continue;
        for (let dx = 0; dx < scale; dx++)
          if (x0 + dx >= 0 && x0 + dx < width) y[line + x0 + dx] = 0;
      }
    }
  return y;
}

/** The Y4M bytes (4:2:0, full-range luma) of a video that shows `text` as a QR code. */
export function qrCodeY4m(text: string, options: FakeCameraOptions = {}): Buffer {
  const width = options.width ?? 640;
  const height = options.height ?? 480;
  if (width % 2 !== 0 || height % 2 !== 0) throw new Error('width and height must be even');
  const frames = options.frames ?? 2;
  const fps = options.fps ?? 10;
  const codeSize = options.codeSize ?? Math.floor((Math.min(width, height) * 3) / 4);
  const luma = lumaPlane(text, width, height, codeSize);
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);
}

/** Writes the video to `file` and gives the file's path. */
export function writeQrCodeY4m(
  file: string,
  text: string,
  options: FakeCameraOptions = {},
): string {
  writeFileSync(file, qrCodeY4m(text, options));
  return file;
}

/** Chromium switches that play `file` as the camera and grant camera access without a prompt. */
export function fakeCameraArgs(file: string): string[] {
  return [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${file}`,
  ];
}
