/*
 * Tests a page navigator through a harness page: how its stack follows the browser's back button,
 * how pages slide in, and how dialogs and sheets hand back a result. Stacked pages are .tk-route
 * elements, and those marked inert are left out when the tests look for the active one. Counting
 * the routes shows whether a popped page has really left the document. Each test loads the harness
 * first, so it begins with a single route.
 */
import { expect, test, type Page } from '@playwright/test';

const heading = (page: Page) => page.locator('.tk-route:not([inert]) h1');

/**
 * Waiting for the first heading makes sure the page has rendered before a test clicks or goes
 * back.
 */
async function open(page: Page) {
  await page.goto('/__harness/toolkit_navigator.html');
  await expect(heading(page)).toHaveText('page /');
}

test('the back button pops the top page and respects a page that refuses', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'open next' }).click();
  await expect(heading(page)).toHaveText('page /next');
  await page.getByRole('button', { name: 'open refusing' }).click();
  await expect(heading(page)).toHaveText('page /refusing');

  await page.goBack();
  // The heading should stay as it is, so a check made at once would pass even if the page were
  // about to be popped. The pause gives a wrong pop time to show.
  await page.waitForTimeout(100);
  await expect(heading(page)).toHaveText('page /refusing');

  await page.getByRole('button', { name: 'allow leaving' }).click();
  await page.goBack();
  await expect(heading(page)).toHaveText('page /next');
  await page.goBack();
  await expect(heading(page)).toHaveText('page /');
  await expect(page.locator('.tk-route')).toHaveCount(1);

  // Two quick presses pop two pages and stay in the app.
  await page.getByRole('button', { name: 'open next' }).click();
  // With two routes in the document the button may match twice; the last one in document order
  // belongs to the page opened later.
  await page.getByRole('button', { name: 'open next' }).last().click();
  await expect(page.locator('.tk-route:not([inert])')).toHaveCount(1);
  // Both calls run inside the page, so round trips to the test cannot stretch the 30 ms between
  // them. The stack of /, /next, /next has to shrink to / alone.
  await page.evaluate(() => {
    history.back();
    setTimeout(() => history.back(), 30);
  });
  await expect(page.locator('.tk-route')).toHaveCount(1);
  await expect(heading(page)).toHaveText('page /');

  // At the first route, back leaves the page.
  await page.waitForTimeout(100);
  await page.goBack();
  await expect(page).not.toHaveURL(/toolkit_navigator/);
});

test('pages slide in over 300 ms, the scanner from below', async ({ page }) => {
  await open(page);
  // Recorded when each page animation starts: on a loaded machine the 300 ms may be over before
  // the test could look at the running animation.
  await page.evaluate(() => {
    const seen: { page: string | undefined; duration: unknown; from: unknown }[] = [];
    (window as unknown as { seenAnimations: typeof seen }).seenAnimations = seen;
    // Capturing on the document lets the recorder see the event before any handler further down
    // could stop it.
    document.addEventListener(
      'animationstart',
      (event) => {
        const el = event.target as HTMLElement;
        if (!el.classList.contains('tk-page')) return;
        // An element can have several animations at once, so the one this event reports is found
        // by its name.
        const animation = el
          .getAnimations()
          .find((a) => (a as CSSAnimation).animationName === event.animationName);
        const effect = animation?.effect as KeyframeEffect | undefined;
        // Plain values are stored because an Animation object could not be returned through
        // page.evaluate. The first keyframe's transform is where the page starts from.
        seen.push({
          page: el.querySelector<HTMLElement>('[data-page]')?.dataset['page'],
          duration: effect?.getTiming().duration,
          from: effect?.getKeyframes()[0]?.transform,
        });
      },
      true,
    );
  });
  // Polls until the named page has an entry, then fetches it; the non-null assertion below relies
  // on that wait.
  const keyframes = async (name: string) => {
    await expect
      .poll(() =>
        page.evaluate(
          (n) =>
            (
              window as unknown as { seenAnimations: { page: string | undefined }[] }
            ).seenAnimations.some((a) => a.page === n),
          name,
        ),
      )
      .toBe(true);
    return page.evaluate(
      (n) =>
        (
          window as unknown as {
            seenAnimations: { page: string | undefined; duration: unknown; from: unknown }[];
          }
        ).seenAnimations.find((a) => a.page === n)!,
      name,
    );
  };
  await page.getByRole('button', { name: 'open scanner' }).click();
  const up = await keyframes('/scanner');
  expect(up.duration).toBe(300);
  // The same start, one full height below, can be written as translateY(100%) or as translate(0px,
  // 100%).
  expect(up.from).toMatch(/^translate(Y\(100%\)|\(0(px)?, ?100%\))$/);
  await page.goBack();
  await expect(heading(page)).toHaveText('page /');
  await page.getByRole('button', { name: 'open next' }).click();
  // The minifier may write translateX(100%) as translate(100%).
  const side = await keyframes('/next');
  expect(side.duration).toBe(300);
  expect(side.from).toMatch(/^translateX?\(100%\)$/);
});

test('dialogs and sheets close from their result, the barrier and the back button', async ({
  page,
}) => {
  await open(page);
  await page.getByRole('button', { name: 'open dialog' }).click();
  await page.getByRole('button', { name: 'dialog ok' }).click();
  await expect(page.locator('output')).toHaveText('dialog: ok');

  await page.getByRole('button', { name: 'open sheet' }).click();
  await expect(page.getByText('sheet body')).toBeVisible();
  await page.mouse.click(195, 100); // on the barrier, above the sheet
  // The barrier closes the sheet without a choice, so its result is undefined, unlike the "ok" of
  // the dialog's button.
  await expect(page.locator('output')).toHaveText('sheet: undefined');

  // The old sheet has to be gone before another opens, or the .tk-sheet locator below could match
  // two elements.
  await expect(page.locator('.tk-sheet')).toHaveCount(0);
  await page.getByRole('button', { name: 'open sheet' }).click();
  // boundingBox measures once, so the sheet must have come to rest before the drag is worked out
  // from its top edge.
  await page.waitForTimeout(350);
  const sheet = await page.locator('.tk-sheet').boundingBox();
  await page.mouse.move(195, sheet!.y + 20);
  await page.mouse.down();
  // The finger path runs from 20 to 180 px below the sheet's top in small steps, so the gesture
  // sees movement and not a single jump.
  await page.mouse.move(195, sheet!.y + 60, { steps: 4 });
  await page.mouse.move(195, sheet!.y + 180, { steps: 4 });
  await page.mouse.up();
  // The output already reads "sheet: undefined" from the first closing, so only the counter can
  // prove the second.
  await expect(page.getByText('sheets closed: 2')).toBeVisible();

  await page.getByRole('button', { name: 'open dialog' }).click();
  await page.goBack();
  await expect(page.locator('output')).toHaveText('dialog: undefined');
});
