// Scanner benchmark in the real browser: the time from the first camera frame that shows a
// station's QR code to the station lookup request, against one bare jsQR decode of the same
// frame on the page's thread, measured in the same run.
// Run after both builds for the same port:
// `PORT=<port> npm run build && PORT=<port> npm run build:harness && PORT=<port> npm run bench:scan`.
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { launchOptions } from '../e2e/support/browser';
import { fakeCameraArgs, writeQrCodeY4m } from '../e2e/support/fake_camera';
import { startStandin } from '../standin/start';
import { openAsCustomer } from './customer';

const port = Number(process.env.PORT ?? 8080);
const rounds = 5;
const root = new URL('../', import.meta.url).pathname;
const jsqrSource = readFileSync(
  createRequire(import.meta.url).resolve('jsqr/dist/jsQR.js'),
  'utf8',
);

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

// Page side: the first painted frame of the scanner's video, and the lookup's fetch.
const probe = () => {
  const marks = { firstFrame: 0, lookup: 0 };
  (window as unknown as { __scanMarks: typeof marks }).__scanMarks = marks;
  const send = window.fetch.bind(window);
  window.fetch = (input, init) => {
    if (
      marks.lookup === 0 &&
      String(input instanceof Request ? input.url : input).includes('cabine_lists')
    )
      marks.lookup = performance.now();
    return send(input, init);
  };
  new MutationObserver(() => {
    const video = document.querySelector('video');
    if (!video || video.dataset['probed']) return;
    video.dataset['probed'] = '1';
    video.requestVideoFrameCallback(() => {
      if (marks.firstFrame === 0) marks.firstFrame = performance.now();
    });
  }).observe(document, { childList: true, subtree: true });
};

async function main(): Promise<void> {
  if (!existsSync(path.join(root, 'dist/index.html'))) throw new Error('build the app first');
  if (!existsSync(path.join(root, 'dist-harness')))
    throw new Error('build the test pages first (npm run build:harness)');
  const standin = await startStandin({
    port,
    distDir: path.join(root, 'dist'),
    harnessDir: path.join(root, 'dist-harness'),
  });
  const video = writeQrCodeY4m(
    path.join(tmpdir(), `zelvo-bench-scan-${process.pid}.y4m`),
    'https://zelvo.uz/scan/ZLVTAS0001100001',
  );
  const browser = await chromium.launch(launchOptions(fakeCameraArgs(video)));
  const scan: number[] = [];
  const decode: number[] = [];
  try {
    for (let round = 0; round <= rounds; round++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.addInitScript(probe);
      // Renting needs a signed-in customer: a signed-out one is asked to sign in instead.
      await openAsCustomer(page, port);
      const second = await context.newPage();
      await second.goto(`http://localhost:${port}/scan/000000`);
      // The second window hands the link to the first one and stops.
      await second.getByTestId('startup-failure').waitFor({ timeout: 10_000 });
      await second.close();
      await page.getByTestId('station-number-scan').click();
      await page.getByTestId('rent-page').waitFor({ timeout: 20_000 });
      const marks = await page.evaluate(
        () =>
          (window as unknown as { __scanMarks: { firstFrame: number; lookup: number } })
            .__scanMarks,
      );
      // Baseline: one decode of a frame of the same camera, without the app around it.
      // Evaluated, not added as a script: the page's security policy allows only its own scripts.
      await page.evaluate(jsqrSource);
      const bare = await page.evaluate(async () => {
        const stream = await navigator.mediaDevices.getUserMedia({ video: true });
        const element = document.createElement('video');
        element.muted = true;
        element.srcObject = stream;
        await element.play();
        const canvas = document.createElement('canvas');
        canvas.width = element.videoWidth;
        canvas.height = element.videoHeight;
        const context2d = canvas.getContext('2d', { willReadFrequently: true })!;
        const start = performance.now();
        context2d.drawImage(element, 0, 0);
        const image = context2d.getImageData(0, 0, canvas.width, canvas.height);
        const decoder = (
          window as unknown as { jsQR: (d: Uint8ClampedArray, w: number, h: number) => unknown }
        ).jsQR;
        decoder(image.data, canvas.width, canvas.height);
        const took = performance.now() - start;
        stream.getTracks().forEach((t) => t.stop());
        return took;
      });
      await context.close();
      // Round 0 warms the browser's caches up and is not counted.
      if (round === 0) continue;
      scan.push(marks.lookup - marks.firstFrame);
      decode.push(bare);
    }
  } finally {
    await browser.close();
    await standin.close();
  }
  const s = median(scan);
  const d = median(decode);
  console.log(`first frame → lookup request: ${s.toFixed(1)} ms (median of ${rounds})`);
  console.log(`one bare jsQR decode:         ${d.toFixed(1)} ms (baseline)`);
  console.log(`ratio:                        ${(s / d).toFixed(2)}×`);
}

await main();
