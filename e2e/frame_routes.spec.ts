/*
 * Pushes and pops one route on a harness page and checks its transition through computed styles
 * and the position of the page element. The first reading has to happen while the entrance still
 * runs; the later ones wait for the page to rest and then to be removed.
 */
import { expect, test } from '@playwright/test';

test('"/scanner" slides up from the bottom edge over 300 ms, linearly, and back down', async ({
  page,
}) => {
  await page.goto('/__harness/frame_routes.html');
  await expect(page.getByTestId('home')).toBeVisible();
  await page.evaluate(() => window.routes.push('/scanner'));
  const scannerPage = page.locator('.tk-route[data-transition="slideUp"] > .tk-page');
  // Style and position are read in a single call, since after 300 ms the top would already be 0.
  const entering = await scannerPage.evaluate((el) => {
    const style = getComputedStyle(el);
    return {
      name: style.animationName,
      duration: style.animationDuration,
      easing: style.animationTimingFunction,
      top: el.getBoundingClientRect().top,
    };
  });
  expect(entering).toMatchObject({ name: 'tk-slide-up-in', duration: '0.3s', easing: 'linear' });
  // It starts below and moves up: no horizontal slide.
  expect(entering.top).toBeGreaterThan(0);
  await expect(page.getByTestId('scanner')).toBeInViewport();
  await expect.poll(() => scannerPage.evaluate((el) => el.getBoundingClientRect().top)).toBe(0);
  const left = await scannerPage.evaluate((el) => el.getBoundingClientRect().left);
  expect(left).toBe(0);

  await page.evaluate(() => window.routes.pop());
  const leaving = await page
    .locator('.tk-route[data-phase="exiting"] > .tk-page')
    .evaluate((el) => getComputedStyle(el).animationDirection);
  // The exit plays its animation backwards, so the direction tells the two phases apart.
  expect(leaving).toBe('reverse');
  await expect(page.getByTestId('scanner')).toHaveCount(0);
});
