// Rental packages as a customer buys them, and the how-it-works and tariff documents.
import { expect, test, type Page } from '@playwright/test';
import { appLocalizationFor } from '../src/generated/l10n/bundled_catalogues';
import { closeOffers } from './support/account';
import { pushRoute, savedCard, signedInFrame } from './support/signed_in_frame';
import { injectFault, lastRequestSeq, requests, standinUrls } from './support/standin';

const ru = appLocalizationFor('ru');
/**
 * The id of the first package in the list, the one that `buyFirstPackage` picks; the purchase
 * requests are checked against it.
 */
const week = '3b9e2f10-5a1c-4d7e-9f00-000000000001';

/**
 * Signs a customer in with the given cards and opens the packages page, returning once its three
 * packages are drawn. The second default card is the main one. The cards are returned as well, so
 * that a test can compare the charged card's id with the one it meant.
 */
async function openPackages(
  page: Page,
  cards = [savedCard('418055******9021'), savedCard('860012******4412', true)],
) {
  const signed = await signedInFrame(page, { cards });
  const packagesPage = await pushRoute(page, '/payment_method', 'payment-method-page');
  await expect(packagesPage.getByTestId('package-card')).toHaveCount(3);
  return { ...signed, cards, packagesPage };
}

/** This customer's purchase requests since `since` (other tests buy at the same time). */
async function purchasesOf(userId: string, since: number) {
  // The path ends in a wildcard, so it matches whatever follows the name. `since` must come from
  // `lastRequestSeq` before the tap, or earlier purchases would be counted too. A request without
  // a user in its body is dropped by the filter.
  const all = await requests({ path: '/v1/invoke_function/zelvo-tosubscribe-*', since });
  return all.filter((r) => (r.body as { data?: { user?: string } }).data?.user === userId);
}

/**
 * Opens the payment sheet of the first package and returns it without buying: the purchase is sent
 * when the caller taps `package-continue`.
 */
async function buyFirstPackage(page: Page) {
  await page.getByTestId('package-card').first().getByTestId('package-buy').click();
  // An earlier sheet may still be leaving: take the one being asked.
  const sheet = page
    .getByRole('dialog', { name: ru.choosePaymentMethod })
    .getByTestId('package-sheet');
  await expect(sheet).toContainText(ru.choosePaymentMethod);
  return sheet;
}

test('packages are listed with their prices, and bought with the main card', async ({ page }) => {
  const { cards, packagesPage, userId } = await openPackages(page);
  const first = packagesPage.getByTestId('package-card').first();
  await expect(first).toContainText('Неделя без забот');
  await expect(first).toContainText('7 дней');
  await expect(first.getByTestId('package-price')).toHaveText(`29000 ${ru.sum}`);
  await expect(first.getByTestId('package-old-price')).toHaveText(`42000 ${ru.sum}`);
  await expect(first.getByTestId('package-item')).toHaveCount(2);
  // The same price before and after is still shown struck through.
  await expect(
    packagesPage.getByTestId('package-card').nth(2).getByTestId('package-old-price'),
  ).toHaveText(`9000 ${ru.sum}`);

  const sheet = await buyFirstPackage(page);
  const rows = sheet.getByTestId('package-card-row');
  await expect(rows).toHaveCount(2);
  // The number saved as `860012******4412` is shown in groups of four. This card was saved as the
  // main one, so it is chosen before the customer taps anything.
  await expect(rows.filter({ hasText: '8600 12** **** 4412' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The mark is taken just before the tap, so that the purchase found below is the one made by it.
  const since = await lastRequestSeq();
  await sheet.getByTestId('package-continue').click();

  const success = page.getByTestId('payment-success-page');
  await expect(success).toContainText(ru.subscribed);
  const [purchase] = await purchasesOf(userId, since);
  // The request must name both the main card, which is the second in the list, and the first
  // package.
  expect((purchase?.body as { data: { card: string; subscription: string } }).data).toMatchObject({
    card: cards[1]!.guid,
    subscription: week,
  });
  await success.getByTestId('to-main-menu').click();
  await expect(page.getByTestId('main-page')).toBeVisible();
  // One page is left on the stack: going to the main menu removes the packages and the result page
  // instead of putting the map on top of them.
  expect(await page.evaluate(() => window.frame.pages())).toBe(1);
});

test('the side menu offers the packages, and one is bought from there', async ({ page }) => {
  const cards = [savedCard('860012******4412', true)];
  const { userId } = await signedInFrame(page, { cards });
  await closeOffers(page);
  await page.getByTestId('open-menu').last().click();
  const row = page.getByTestId('drawer-packages');
  await expect(row).toHaveText(ru.rentalPackages);
  await row.click();
  await expect(page.getByTestId('drawer')).toBeHidden();
  await expect(page.getByTestId('payment-method-page').getByTestId('package-card')).toHaveCount(3);
  // Taken before the sheet is opened, so the whole purchase falls after the mark.
  const since = await lastRequestSeq();
  await (await buyFirstPackage(page)).getByTestId('package-continue').click();
  const success = page.getByTestId('payment-success-page');
  await expect(success).toContainText(ru.subscribed);
  const bought = await purchasesOf(userId, since);
  // Comparing the whole list, not just its first entry, also proves that one tap sent one
  // purchase.
  expect(bought.map((r) => (r.body as { data: unknown }).data)).toEqual([
    expect.objectContaining({ card: cards[0]!.guid, subscription: week }),
  ]);
  await success.getByTestId('to-main-menu').click();
  await expect(page.getByTestId('main-page')).toBeVisible();
});

test('a tapped card is charged; a refusal reaches the error page with the message as text', async ({
  page,
}) => {
  const { cards, userId } = await openPackages(page);
  let sheet = await buyFirstPackage(page);
  // Picks the card that is not the main one by the first digits of its number. The request must
  // then carry `cards[0]`, which shows that the tap overrides the preselected card.
  await sheet.getByTestId('package-card-row').filter({ hasText: '4180' }).click();
  const since = await lastRequestSeq();
  await sheet.getByTestId('package-continue').click();
  await expect(page.getByTestId('payment-success-page')).toBeVisible();
  const [purchase] = await purchasesOf(userId, since);
  expect((purchase?.body as { data: { card: string } }).data.card).toBe(cards[0]!.guid);

  // Back to the packages: the same package again is refused by the back end.
  await page.goBack();
  // Waits until the success page is gone, so that the next tap goes to the packages and not to a
  // page that is still leaving.
  await expect(page.getByTestId('payment-success-page')).toHaveCount(0);
  sheet = await buyFirstPackage(page);
  await sheet.getByTestId('package-continue').click();
  const refused = page.getByTestId('buy-error-page');
  // This sentence comes from the back end's reply and is expected word for word, unlike the app's
  // own text further down.
  await expect(refused.getByTestId('purchase-result-text')).toHaveText(
    'У вас уже есть действующий пакет «Неделя без забот»',
  );

  // Whatever the back end writes is shown as text, never as markup.
  await page.goBack();
  await page.route(`${standinUrls.admin}/v1/invoke_function/zelvo-tosubscribe-*`, (route) =>
    route.fulfill({
      json: {
        status: 'OK',
        data: {
          status: 'OK',
          data: { response: { error_message: '<img src=x onerror="alert(1)"><b>Отказ</b>' } },
        },
      },
    }),
  );
  // If the handler in the message ever ran, its alert would raise an error here instead of passing
  // unnoticed.
  page.on('dialog', () => {
    throw new Error('a dialog was opened');
  });
  sheet = await buyFirstPackage(page);
  await sheet.getByTestId('package-continue').click();
  // Markup is no sentence for a customer: our own text stands in, and nothing is drawn.
  await expect(page.getByTestId('buy-error-page').getByTestId('purchase-result-text')).toHaveText(
    ru.text('packageNotBought'),
  );
  // Checks the elements as well as the text: an image built from the message would be found here
  // even if the sentence were right.
  await expect(page.locator('.purchase-result img')).toHaveCount(0);
});

test('a 502 after the purchase was made: the app checks the packages and says it was bought', async ({
  page,
}) => {
  // The access token ties the fault to this customer, so purchases made by tests running at the
  // same time are not hit by it.
  const { userId, accessToken } = await openPackages(page);
  const since = await lastRequestSeq();
  // With `afterWork` the purchase is carried out first and the 502 sent after it, so the app gets
  // an error for something that did happen.
  await injectFault({
    path: '/v1/invoke_function/zelvo-tosubscribe-*',
    authorization: `Bearer ${accessToken}`,
    status: 502,
    afterWork: true,
  });
  await (await buyFirstPackage(page)).getByTestId('package-continue').click();
  await expect(page.getByTestId('payment-success-page')).toContainText(ru.subscribed);
  // One request in all: the app found the purchase by looking at the packages, not by sending it a
  // second time, which could charge the customer twice.
  expect(await purchasesOf(userId, since)).toHaveLength(1);
});

test('a 502 before the purchase: the packages are checked and the customer is told it was not bought', async ({
  page,
}) => {
  const { userId, accessToken } = await openPackages(page);
  const since = await lastRequestSeq();
  // Without `afterWork` the request stops at the 502 and no package is added, so looking at the
  // packages finds nothing bought.
  await injectFault({
    path: '/v1/invoke_function/zelvo-tosubscribe-*',
    authorization: `Bearer ${accessToken}`,
    status: 502,
    body: { data: 'Bad Gateway' },
  });
  await (await buyFirstPackage(page)).getByTestId('package-continue').click();
  await expect(page.getByTestId('buy-error-page').getByTestId('purchase-result-text')).toHaveText(
    ru.text('packageNotBought'),
    { timeout: 15_000 },
  );
  // The failed request is still recorded, so one is the right count here: the purchase was tried
  // once and not repeated.
  expect(await purchasesOf(userId, since)).toHaveLength(1);
  // The mark was taken after the packages page had opened, so these are reads made from then on.
  // At least one must belong to this customer.
  const reads = await requests({ path: '/v1/invoke_function/zelvo-getusersubscriptions-*', since });
  expect(
    reads.filter((r) => (r.body as { data?: { user?: string } }).data?.user === userId).length,
  ).toBeGreaterThan(0);
});

test('a reload while a slow purchase runs: the map tells that the package was bought', async ({
  page,
}) => {
  const { userId, accessToken } = await openPackages(page);
  const since = await lastRequestSeq();
  // The real purchase is made, 4 s late.
  await injectFault({
    path: '/v1/invoke_function/zelvo-tosubscribe-*',
    authorization: `Bearer ${accessToken}`,
    delayMs: 4000,
  });
  await (await buyFirstPackage(page)).getByTestId('package-continue').click();
  // Half a second is long enough for the request to leave and well short of the 4 seconds of its
  // reply, so the reload cuts the page off while the outcome is still open.
  await page.waitForTimeout(500);
  await page.reload();
  await expect(page.getByTestId('main-page')).toBeVisible();
  const notice = page.getByTestId('flash-bar');
  // The new page has to learn the outcome by itself. The long timeout covers the rest of the 4
  // seconds and the app's checks.
  await expect(notice).toContainText(ru.subscribed, { timeout: 15_000 });
  // The reloaded page must find out about the first purchase without sending another.
  expect(await purchasesOf(userId, since)).toHaveLength(1);
  // Told once: the phone forgets the purchase.
  expect(await page.evaluate(() => window.frame.store.pendingPurchase)).toBeNull();
});

test('with no usable card the sheet offers to add one and buys nothing', async ({ page }) => {
  // The card is saved as the main one but not as usable, so being the main card is not enough to
  // be listed.
  const { userId } = await openPackages(page, [savedCard('418055******9021', true, false)]);
  const since = await lastRequestSeq();
  const sheet = await buyFirstPackage(page);
  await expect(sheet.getByTestId('package-card-row')).toHaveCount(0);
  // With no row to choose there is nothing to charge, so the button is disabled and adding a card
  // is the way on.
  await expect(sheet.getByTestId('package-continue')).toBeDisabled();
  await sheet.getByTestId('package-add-card').click();
  await expect(page.getByTestId('add-card-sheet')).toBeVisible();
  expect(await purchasesOf(userId, since)).toHaveLength(0);
});

// Registers one test per language. The last two strings in each row are headings inside the
// documents themselves, while the title of the tariff page comes from the app's catalogue.
for (const [locale, howItWorks, rates] of [
  ['ru', 'Как работают пакеты аренды', 'Стоимость аренды'],
  ['uz', 'Ijara paketlari qanday ishlaydi', 'Ijara narxi'],
  ['en', 'How rental packages work', 'Rental prices'],
] as const) {
  test(`how it works and the tariffs in ${locale}`, async ({ page }) => {
    // With a saved card the map offers no card form, which could come up over these pages.
    await signedInFrame(page, { cards: [savedCard('860012******4412', true)] }, locale);
    const texts = appLocalizationFor(locale);
    const how = await pushRoute(page, '/how_works', 'how-it-works-page');
    await expect(how.getByRole('heading', { level: 2 })).toHaveText(howItWorks);
    await how.getByTestId('back').click();
    // The first document has to be gone before the second is pushed, so that the two are not on
    // screen together.
    await expect(how).toHaveCount(0);
    const tariff = await pushRoute(page, '/tariff', 'tariff-page');
    // The level 1 heading is the page's title and the level 2 heading belongs to the document, so
    // both the app's text and the document's language are checked.
    await expect(tariff.getByRole('heading', { level: 1 })).toHaveText(texts.rates);
    await expect(tariff.getByRole('heading', { level: 2 })).toHaveText(rates);
    await expect(tariff.locator('table tr')).toHaveCount(4);
    // Each label stands apart from its price, measured once the page has slid in.
    await expect.poll(async () => (await tariff.boundingBox())?.x).toBe(0);
    // Measures the first two cells of the second row; `nth-child` counts from 1, so 1 is the label
    // and 2 is the price.
    const [label, price] = await Promise.all(
      [1, 2].map((n) => tariff.locator(`table tr:nth-child(2) td:nth-child(${n})`).boundingBox()),
    );
    // The distance from the label's right edge to the price's left edge. A label at 16 that is 200
    // wide ends at 216, so a price starting at 216 gives 0 and one starting at 210 gives -6, an
    // overlap.
    expect(price!.x - (label!.x + label!.width)).toBeGreaterThanOrEqual(0);
    // Cells that merely touch would pass the check above, so the label must also keep at least
    // 12px of padding on the side of the price.
    expect(
      await tariff
        .locator('table tr:nth-child(2) td:nth-child(1)')
        .evaluate((td) => parseFloat(getComputedStyle(td).paddingInlineEnd)),
    ).toBeGreaterThanOrEqual(12);
  });
}

test('a document with scripts, handlers and foreign addresses shows its text and runs nothing', async ({
  page,
}) => {
  await signedInFrame(page);
  // `host` includes the port, so another port on the same machine counts as foreign too. Data URLs
  // are left out below because they ask nothing of the network.
  const allowed = new Set(Object.values(standinUrls).map((u) => new URL(u).host));
  const foreign: string[] = [];
  page.on('request', (r) => {
    const host = new URL(r.url()).host;
    if (!allowed.has(host) && !r.url().startsWith('data:')) foreign.push(r.url());
  });
  let dialogs = 0;
  // The dialog is counted and dismissed, since an open one would block the page and the test would
  // hang instead of failing at the count.
  page.on('dialog', (d) => {
    dialogs++;
    void d.dismiss();
  });
  // Each piece pairs something that could run or load with text around it. The text has to survive
  // while the active parts go, so removing whole paragraphs would fail the test as well.
  const payload = [
    '<h2>Тарифы</h2>',
    '<script>alert("script")</script><p>Текст после скрипта</p>',
    '<img src="x" onerror="alert(\'img\')" alt="картинка"><img src="http://evil.example/x.png">',
    '<img src="data:image/svg+xml,<svg onload=alert(1)>">',
    '<p><a href="javascript:alert(\'link\')">Опасная ссылка</a></p>',
    '<p><a href="https://evil.example/offer">Ссылка наружу</a></p>',
    '<style>body{display:none}</style><p style="position:fixed;background:url(https://evil.example/b)">Стиль</p>',
    '<iframe src="https://evil.example/frame"></iframe><form action="https://evil.example"><input name="x"></form>',
  ].join('');
  // Set before the page is pushed, so that the page's own request for the document gets the
  // payload.
  await page.route(`${standinUrls.admin}/v1/object-slim/get-list/pricing_description*`, (route) =>
    route.fulfill({
      json: {
        status: 'OK',
        data: {
          data: {
            response: [
              {
                guid: 'x',
                description: payload,
                description_language: ['russian'],
                documents_type: ['pricing'],
              },
            ],
          },
        },
      },
    }),
  );
  const tariff = await pushRoute(page, '/tariff', 'tariff-page');
  await expect(tariff).toContainText('Текст после скрипта');
  await expect(tariff).toContainText('Опасная ссылка');
  await expect(tariff).toContainText('Стиль');
  // Looks inside the document's view alone, because the page around it may have styles of its own.
  await expect(
    tariff
      .locator('.app-html-view')
      .locator('script, style, iframe, form, input, [onerror], [style], [href^="javascript"]'),
  ).toHaveCount(0);
  // On the tariff page links lead nowhere, not even the web one.
  await tariff.getByText('Опасная ссылка').click();
  await tariff.getByText('Ссылка наружу').click();
  // What follows checks that nothing happened, so a navigation, dialog or request set off by the
  // taps gets half a second to show itself first.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('tariff-page')).toBeVisible();
  expect(page.url()).toContain('/__harness/frame_app.html');
  expect(dialogs).toBe(0);
  expect(foreign).toEqual([]);
});
