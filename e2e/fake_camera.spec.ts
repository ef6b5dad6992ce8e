/*
 * Writes a video with a QR code into the temp directory and starts the browser with arguments
 * built from that file. The test then opens a camera stream on a harness page, copies one frame to
 * a canvas and measures it inside the page. It judges the frame by size, corner brightness and
 * share of dark pixels, and does not decode the code.
 */
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { launchOptions } from './support/browser';
import { fakeCameraArgs, writeQrCodeY4m } from './support/fake_camera';

/**
 * Runs at module load because the launch options below need the path; the process id keeps workers
 * in separate processes off each other's file.
 */
const video = writeQrCodeY4m(path.join(tmpdir(), `zelvo-qr-${process.pid}.y4m`), '100001');

test.use({ launchOptions: launchOptions(fakeCameraArgs(video)) });

test('the camera shows the QR code from the fake video file', async ({ page }) => {
  await page.goto('/__harness/hello.html');
  const frame = await page.evaluate(async () => {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    const element = document.createElement('video');
    element.muted = true;
    element.srcObject = stream;
    await element.play();
    await new Promise((resolve) => setTimeout(resolve, 300));
    const canvas = document.createElement('canvas');
    canvas.width = element.videoWidth;
    canvas.height = element.videoHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(element, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let dark = 0;
    // Each pixel takes four bytes, so the step of 4 samples red alone: 640×480 gives 1,228,800
    // bytes and 307,200 samples.
    for (let i = 0; i < data.length; i += 4) if (data[i]! < 64) dark++;
    stream.getTracks().forEach((track) => track.stop());
    return {
      width: canvas.width,
      height: canvas.height,
      corner: data[0],
      darkShare: dark / (data.length / 4),
    };
  });
  expect(frame).toMatchObject({ width: 640, height: 480 });
  expect(frame.corner).toBeGreaterThan(200);
  // Roughly half the modules of the code's area are dark.
  expect(frame.darkShare).toBeGreaterThan(0.1);
  expect(frame.darkShare).toBeLessThan(0.4);
});
