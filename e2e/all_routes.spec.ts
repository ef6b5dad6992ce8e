// Every page of the app, reached the way a customer reaches it: a first launch, the sign-in, the
// side menu, the map screen's buttons, a scanned station, a station link, a linked card, a lost
// network. One page has no way in from any view; it is pushed by name and said so.
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { closeOffers, openProfileFromMenu, openSignIn } from './support/account';
import { expectAccessible, expectFingerSized } from './support/axe';
import { launchOptions } from './support/browser';
import { fakeCameraArgs, writeQrCodeY4m } from './support/fake_camera';
import { en, openApp, openAsCustomer, openLink } from './support/rental';
import { pushRoute, savedCard, signedInFrame } from './support/signed_in_frame';
import { createUser, lastSmsCode, standinUrls, uniquePhone } from './support/standin';

// The scanner sees the code of Tashkent City Mall's station.
const video = writeQrCodeY4m(
  path.join(tmpdir(), `zelvo-all-routes-${process.pid}.y4m`),
  'https://zelvo.uz/scan/ZLVTAS0001100001',
);
// The video is written while the module loads, before a browser starts with it as its camera. The
// process id in its name keeps parallel workers from writing to one file. Launch options belong to
// the worker, so this call has to stay at the top level: Playwright refuses it inside a `describe`
// group. The camera therefore serves the whole file, though just some of the tests open the
// scanner.
test.use({ launchOptions: launchOptions(fakeCameraArgs(video)), locale: 'en-US' });
// Each test walks many pages; a busy machine needs the room.
test.describe.configure({ timeout: 90_000 });

/** A card number of this test's own, and the phone the stand-in's bank texts its code to. */
function newCard() {
  // Eight random digits, padded with zeros, end both numbers. 4217 becomes "00004217", which gives
  // the 16-digit card 8600310000004217 and the phone +998900004217. Keep the two built from one
  // tail, because the code for a card is looked up under the phone that shares it.
  const tail = String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
  return { digits: `86003100${tail}`, smsPhone: `+9989${tail}` };
}

/** Types a card into the open card form and enters the code of the page that follows. */
async function linkCard(page: Page, fields: { number: string; expiry: string }) {
  // Expects the card form to be open or on its way. The forms share the sheet's test id but name
  // their fields differently, so the caller passes the field ids. It returns once the code page
  // has gone, and what shows next is for the caller to check.
  const card = newCard();
  const sheet = page.getByTestId('add-card-sheet');
  const started = Date.now() - 1000;
  await expect(sheet).toBeVisible();
  await expectAccessible(page, 'the card form');
  // The test id sits on a wrapper, so the input is looked up inside it. Keys are typed one by one,
  // as a customer would.
  await sheet.getByTestId(fields.number).locator('input').pressSequentially(card.digits);
  // No button follows: the last digit of the expiry completes the form and brings up the code
  // page.
  await sheet.getByTestId(fields.expiry).locator('input').pressSequentially('1230');
  const confirm = page.getByTestId('confirm-card-page');
  await expect(confirm).toBeVisible({ timeout: 20_000 });
  await expectAccessible(page, 'the card code page');
  // The code goes to the phone tied to the card, not to the one the customer signed in with.
  // `started` was taken before the form was filled in, so an earlier SMS is not picked up.
  const sms = await lastSmsCode(card.smsPhone, { after: started, timeoutMs: 15_000 });
  await confirm.getByLabel(en.weHaveSentConfirmationCodeToYourPhoneNumber).fill(sms.code);
  await expect(confirm).toHaveCount(0, { timeout: 15_000 });
}

/** A row of the side menu, and the page it opens. */
async function fromMenu(page: Page, row: string, testId: string) {
  // The map screen must be on top, since the menu button is there. The row name becomes a test id,
  // so "bonus" taps `drawer-bonus`. The accessibility check runs after the page is visible;
  // otherwise it would examine the menu or the map.
  await page.getByTestId('open-menu').last().click();
  await page.getByTestId(`drawer-${row}`).click();
  const shown = page.getByTestId(testId);
  await expect(shown).toBeVisible();
  await expectAccessible(page, testId);
  return shown;
}

/** Back to the page below, which must show again. */
async function back(page: Page, below: string) {
  // Uses the browser's own history, so it also checks that the page was pushed as an entry of its
  // own. `last()` keeps the check working if more than one element carries the test id.
  await page.goBack();
  await expect(page.getByTestId(below).last()).toBeVisible();
}

test.describe('signed out', () => {
  test('a first launch, the sign-in with its code, then the account pages', async ({ page }) => {
    const phone = uniquePhone();
    await createUser({ phone, name: 'Aziz Karimov' });
    await page.goto('/');
    // Checked straight after loading, because the splash page gives way to the language choice by
    // itself.
    await expect(page.getByTestId('splash-page')).toBeVisible();
    await expectAccessible(page, 'the splash page');
    await expect(page.getByTestId('choose-language-page')).toBeVisible({ timeout: 15_000 });
    await expectAccessible(page, 'the language choice');
    await page.getByRole('button', { name: 'English', exact: true }).click();
    await expect(page.getByTestId('main-page')).toBeVisible();
    await expectAccessible(page, 'the map screen, signed out');

    await openSignIn(page);
    const login = page.getByTestId('login-page');
    await expect(login).toBeVisible();
    await expectAccessible(page, 'the sign-in page');
    await login.getByLabel(en.phoneNumber).pressSequentially(phone.slice(4));
    // Set just before the tap, so that the code read below belongs to this sign-in.
    const started = Date.now() - 1000;
    await login.getByTestId('login-confirm').click();
    const otp = page.getByTestId('confirm-otp-page');
    await expect(otp).toBeVisible();
    await expectAccessible(page, 'the sign-in code page');
    const sms = await lastSmsCode(phone, { after: started, timeoutMs: 15_000 });
    await otp.getByLabel(en.weHaveSentConfirmationCodeToYourPhoneNumber).fill(sms.code);
    await expect(page.getByTestId('main-page')).toBeVisible();
    // The code page must be gone before the side menu is opened for the profile.
    await expect(otp).toHaveCount(0);

    const profile = await openProfileFromMenu(page);
    await expectAccessible(page, 'the profile');
    await profile.getByTestId('profile-change').click();
    await expect(page.getByTestId('edit-profile-page')).toBeVisible();
    await expectAccessible(page, 'the profile form');
    // The form is left without saving: the walk needs the page, not a change.
    await back(page, 'profile-page');
    await page.getByTestId('profile-language').click();
    await expect(page.getByTestId('change-language-page')).toBeVisible();
    await expectAccessible(page, 'the language page');
  });

  test('a station link opens the station-number page', async ({ page }) => {
    await openApp(page);
    await openLink(page, '/scan/ZLVTAS0002100002');
    await expect(page.getByTestId('order-without-scanner-page')).toBeVisible();
    // The field takes the last six characters of the scanned code: ZLVTAS0002100002 gives 100002.
    await expect(page.getByLabel(en.enterCodeBelowTheQrCode)).toHaveValue('100002');
    await expectAccessible(page, 'the station-number page');
  });
});

test.describe('signed in', () => {
  // A card of each customer's own (the back end keeps cards by their id).
  const withCard = () => ({ cards: [savedCard('860012******4412', true)] });

  test('the side menu, the promotion, the documents and the notifications', async ({ page }) => {
    // `withCard` is called anew in each test, so no two customers share a card object.
    await signedInFrame(page, withCard(), 'en');
    await closeOffers(page);
    // The marks are in, each named by its station.
    const mark = page.locator('.leaflet-marker-icon[data-id^="placemark_"]');
    // The pattern asks for at least one character that is not a space, so an empty or blank name
    // fails.
    await expect(mark.first()).toHaveAttribute('alt', /\S/);
    // Attached is enough here: a mark can exist in the page while it lies outside the visible part
    // of the map.
    await expect(page.getByRole('button', { name: 'Tashkent City Mall' }).first()).toBeAttached();
    await expectAccessible(page, 'the map screen');
    // Each row returns to the map screen before the next one, because `fromMenu` starts from the
    // button there.
    for (const [row, testId] of [
      ['bonus', 'bonus-page'],
      ['history', 'history-page'],
      ['cards', 'my-card-page'],
      ['tariff', 'tariff-page'],
      ['faq', 'faq-page'],
      ['support', 'support-page'],
    ] as const) {
      await fromMenu(page, row, testId);
      await back(page, 'main-page');
    }

    // This page has two further pages below it, so it is walked by hand instead of in the loop.
    // `promotion` is a locator and finds its page again after each return.
    const promotion = await fromMenu(page, 'atto', 'atto-aksiya-page');
    await promotion.getByRole('button', { name: en.usedTickets }).click();
    await expect(page.getByTestId('history-tickets-page')).toBeVisible();
    await expectAccessible(page, 'the ticket history');
    await back(page, 'atto-aksiya-page');
    await promotion.getByRole('button', { name: en.topStations }).click();
    await expect(page.getByTestId('top-stations-page')).toBeVisible();
    await expectAccessible(page, 'the station ranking');
    await back(page, 'atto-aksiya-page');
    // The second step back: the first left the ranking, this one leaves the promotion, and the map
    // screen must be on top for the next menu row.
    await back(page, 'main-page');

    // The same pattern as the promotion: two pages opened in turn, with a return to the documents
    // after each.
    const documents = await fromMenu(page, 'documentation', 'documentation-page');
    await documents.getByTestId('user-agreements-row').click();
    await expect(page.getByTestId('user-agreement-page')).toBeVisible();
    await expectAccessible(page, 'the user agreement');
    await back(page, 'documentation-page');
    await documents.getByTestId('data-processing-row').click();
    await expect(page.getByTestId('data-processing-page')).toBeVisible();
    await expectAccessible(page, 'the data-processing page');
    await back(page, 'documentation-page');
    await back(page, 'main-page');

    // The notifications have a button on the map screen itself, so `fromMenu` does not apply.
    await page.getByTestId('open-notifications').click();
    await expect(page.getByTestId('notification-page')).toBeVisible();
    await expectAccessible(page, 'the notifications');
  });

  test('a card linked on the cards page asks for its SMS code', async ({ page }) => {
    await signedInFrame(page, withCard(), 'en');
    await closeOffers(page);
    await fromMenu(page, 'cards', 'my-card-page');
    await page.getByTestId('add-card').click();
    await linkCard(page, { number: 'card-number-field', expiry: 'card-expiry-field' });
    // After the code the customer must be back where the card was added, not on the map.
    await expect(page.getByTestId('my-card-page')).toBeVisible();
  });

  test('a scanned station: the rent page, its FAQ, a card linked there, the slot page', async ({
    page,
  }) => {
    await openAsCustomer(page, { name: 'Malika Yusupova' });
    await closeOffers(page);
    await page.getByTestId('take-charge').click();
    // Counted rather than expected to be visible: the camera shows the station's code from the
    // first frame, so the rent page may already lie over the scanner.
    await expect(page.getByTestId('scanner-page')).toHaveCount(1);
    const rent = page.getByTestId('rent-page');
    // The name proves the whole chain, from the code in the video through its recognition to the
    // station's data, which is why it gets 20 seconds.
    await expect(rent.getByTestId('rent-venue')).toHaveText('Tashkent City Mall', {
      timeout: 20_000,
    });
    await expectAccessible(page, 'the rent page');
    // An accessibility scan and a size check are separate helpers; this small button gets both.
    await expectFingerSized(page.getByTestId('rent-change-payment'), 'the rent page’s Edit');

    // The odd spelling of the key is the catalogue's own and must be used as it stands.
    await rent.getByRole('button', { name: en.whatHappensIfUouDoNotReturnBank }).click();
    await expect(page.getByTestId('faq-page')).toBeVisible();
    await expectAccessible(page, 'the FAQ from the rent page');
    await back(page, 'rent-page');

    await page.getByTestId('rent-change-payment').click();
    await expect(page.getByTestId('payment-add-card')).toBeVisible();
    await expectAccessible(page, 'the payment choice');
    await page.getByTestId('payment-add-card').click();
    await linkCard(page, { number: 'add-card-number', expiry: 'add-card-expiry' });
    // Linking a card ends on the payment choice, so one step back is needed to reach the rent
    // button.
    await page.goBack();
    await page.getByTestId('rent-now').click();
    await expect(page.getByTestId('rent-progress-page')).toBeVisible({ timeout: 20_000 });
    await expectAccessible(page, 'the slot page');
  });

  test('without a card, the map screen offers its card form, by itself and on "take"; its code page leads to the scanner', async ({
    page,
  }) => {
    // An empty object means a customer with no saved card, which is the condition for the form to
    // open without a tap.
    await signedInFrame(page, {}, 'en');
    const form = page.getByTestId('add-card-sheet');
    await expect(form).toBeVisible({ timeout: 20_000 });
    // Clears the map screen, so that the form seen after the tap below is opened by that tap.
    await closeOffers(page);
    await page.getByTestId('take-charge').click();
    await expect(form).toBeVisible();
    await linkCard(page, { number: 'add-card-number', expiry: 'add-card-expiry' });
    // The linked card pays: the scanner comes next and finds the station in view.
    await expect(page.getByTestId('rent-venue')).toHaveText('Tashkent City Mall', {
      timeout: 20_000,
    });
  });

  test('a card the back end refuses to keep is told in our words, and the customer stays on My cards', async ({
    page,
  }) => {
    await signedInFrame(page, withCard(), 'en');
    await closeOffers(page);
    // Only this page's store of the card fails.
    await page.route(`${standinUrls.admin}/v1/object/credit_card_list*`, (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({ status: 500, json: { data: 'card list is read-only now' } })
        : route.fallback(),
    );
    // The route is set before the form opens. It answers just the POST with 500 and passes other
    // methods on, so the list of cards can still be read, which the app needs in order to find out
    // whether the card was kept.
    await fromMenu(page, 'cards', 'my-card-page');
    await page.getByTestId('add-card').click();
    // The steps of `linkCard` are written out here because this run ends in a dialog rather than
    // in a code page that simply closes.
    const card = newCard();
    const sheet = page.getByTestId('add-card-sheet');
    await sheet.getByTestId('card-number-field').locator('input').pressSequentially(card.digits);
    await sheet.getByTestId('card-expiry-field').locator('input').pressSequentially('1230');
    const confirm = page.getByTestId('confirm-card-page');
    await expect(confirm).toBeVisible({ timeout: 20_000 });
    // No lower time bound is needed, as the random card brings a phone of its own.
    const sms = await lastSmsCode(card.smsPhone, { timeoutMs: 15_000 });
    await confirm.getByLabel(en.weHaveSentConfirmationCodeToYourPhoneNumber).fill(sms.code);
    // The cards are read to see whether the store went through after all; it did not.
    const dialog = page.getByTestId('warning-dialog');
    // The text must be the catalogue's. The message in the server's reply, "card list is read-only
    // now", is not what the customer should read.
    await expect(dialog).toContainText(en.text('cardStoreFailed'), { timeout: 15_000 });
    await dialog.getByRole('button', { name: en.fine }).click();
    await expect(page.getByTestId('my-card-page')).toBeVisible();
    // Both steps of the linking must be gone, the code page and the form beneath it, so that the
    // customer is not led back into a finished attempt.
    await expect(confirm).toHaveCount(0);
    await expect(page.getByTestId('add-card-sheet')).toHaveCount(0);
  });

  test('offline, a page that asks the server gives way to the no-internet page', async ({
    page,
    context,
  }) => {
    await signedInFrame(page, withCard(), 'en');
    await closeOffers(page);
    // Once opened online, the page's code is at hand; its request is what meets the lost network.
    await fromMenu(page, 'faq', 'faq-page');
    await back(page, 'main-page');
    await context.setOffline(true);
    // `fromMenu` cannot be used here: it would wait for the FAQ page, while the tap must now end
    // on another one.
    await page.getByTestId('open-menu').last().click();
    await page.getByTestId('drawer-faq').click();
    const offline = page.getByTestId('no-internet-page');
    await expect(offline).toBeVisible({ timeout: 20_000 });
    await expectAccessible(page, 'the no-internet page');
    await context.setOffline(false);
    // Nothing is tapped after the network returns: the page has to notice it and leave by itself.
    await expect(offline).toHaveCount(0, { timeout: 20_000 });
  });

  // The franchising page has no way in at all; the packages page is the side menu's, and what
  // follows it is reached from it as a customer does.
  test('the page without a way in, pushed by name, and what the packages page opens', async ({
    page,
  }) => {
    await signedInFrame(page, withCard(), 'en');
    await closeOffers(page);
    // Pushed on top of the map screen by its route name, so the ordinary step back below still
    // leads to the map.
    await pushRoute(page, '/franchising', 'franchising-page');
    await expectAccessible(page, 'the franchising page');
    await back(page, 'main-page');

    const packages = await fromMenu(page, 'packages', 'payment-method-page');
    await expect(packages.getByTestId('package-card')).toHaveCount(3);
    await expectAccessible(page, 'the packages page');
    await packages.getByTestId('how-it-works').click();
    await expect(page.getByTestId('how-it-works-page')).toBeVisible();
    await expectAccessible(page, 'how it works');
    await back(page, 'payment-method-page');

    // Opens the first package's sheet and continues, but checks no outcome: the two calls below
    // end differently, and each caller states the page it expects.
    const buy = async () => {
      await packages.getByTestId('package-card').first().getByTestId('package-buy').click();
      await expect(page.getByTestId('package-sheet')).toBeVisible();
      await expectAccessible(page, 'the package sheet');
      await page.getByTestId('package-sheet').getByTestId('package-continue').click();
    };
    await buy();
    await expect(page.getByTestId('payment-success-page')).toBeVisible();
    await expectAccessible(page, 'the purchase success page');
    // The purchase must be left first, since `buy` taps a card on the packages page.
    await back(page, 'payment-method-page');
    // The same package while it runs is refused.
    await buy();
    await expect(page.getByTestId('buy-error-page')).toBeVisible();
    await expectAccessible(page, 'the purchase error page');
  });
});
