import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { qrCodeY4m } from '../e2e/support/fake_camera';

function parse(file: Buffer) {
  const end = file.indexOf(0x0a);
  const header = file.subarray(0, end).toString('latin1');
  const width = Number(/ W(\d+)/.exec(header)?.[1]);
  const height = Number(/ H(\d+)/.exec(header)?.[1]);
  const frameBytes = 'FRAME\n'.length + (width * height * 3) / 2;
  return { header, width, height, body: file.subarray(end + 1), frameBytes };
}

describe('QR code as a fake camera file', () => {
  it.each([
    [{}, 640, 480, 2],
    [{ width: 320, height: 240, frames: 3 }, 320, 240, 3],
  ])('writes a 4:2:0 header and whole frames (%o)', (options, width, height, frames) => {
    const video = parse(qrCodeY4m('100001', options));
    expect(video.header).toBe(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg`);
    expect(video.body.length).toBe(video.frameBytes * frames);
    for (let i = 0; i < frames; i++)
      expect(video.body.subarray(i * video.frameBytes, i * video.frameBytes + 6).toString()).toBe(
        'FRAME\n',
      );
  });

  it('draws the code centred, dark finder corner on a white quiet zone, grey chroma', () => {
    const text = 'https://zelvo.uz/scan/100001';
    const video = parse(qrCodeY4m(text, { codeSize: 300 }));
    const { width, height } = video;
    const luma = video.body.subarray(6, 6 + width * height);
    const chroma = video.body.subarray(6 + width * height, video.frameBytes);
    const modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules.size;
    const scale = Math.floor(300 / (modules + 8));
    const side = scale * (modules + 8);
    const left = Math.floor((width - side) / 2);
    const top = Math.floor((height - side) / 2);
    const at = (x: number, y: number) => luma[y * width + x];
    // The first module of a QR code is always the dark corner of a finder pattern.
    expect(at(left + 4 * scale, top + 4 * scale)).toBe(0);
    expect(at(left + 4 * scale - 1, top + 4 * scale - 1)).toBe(255);
    expect(at(0, 0)).toBe(255);
    expect(at(width - 1, height - 1)).toBe(255);
    expect(chroma.every((v) => v === 128)).toBe(true);
  });

  it('refuses odd frame sizes, which 4:2:0 cannot halve', () => {
    expect(() => qrCodeY4m('x', { width: 641 })).toThrow();
  });
});
