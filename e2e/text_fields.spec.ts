/*
 * Drives the card number, expiry and telephone inputs of a harness page, mostly by keyboard, and
 * checks the text and cursor they end up with. The page is loaded anew before each test, so
 * nothing typed carries over. Values are read after the field has reformatted them, so the blanks
 * and the slash count in cursor offsets.
 */
import { expect, test } from '@playwright/test';

test.beforeEach(async ({ page }) => {
  await page.goto('/__harness/text_fields.html');
});

test('the card number groups typed digits and keeps the cursor at the end', async ({ page }) => {
  const card = page.getByLabel('Card number');
  await card.click();
  await page.keyboard.type('86001234');
  await expect(card).toHaveValue('8600 1234');
  // Put the cursor after the blank and delete it: nothing changes, the cursor goes to the end.
  await card.evaluate((el: HTMLInputElement) => el.setSelectionRange(5, 5));
  // Offset 5 is just behind the blank of "8600 1234", so Backspace removes no digit and regrouping
  // puts the blank back.
  await page.keyboard.press('Backspace');
  await expect(card).toHaveValue('8600 1234');
  expect(await card.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(9);
  // A digit typed in the middle goes in at its place.
  await card.evaluate((el: HTMLInputElement) => el.setSelectionRange(2, 2));
  await page.keyboard.type('9');
  // The 9 goes in behind 86, giving 869001234; regrouped that is 11 characters long, hence the
  // cursor check below.
  await expect(card).toHaveValue('8690 0123 4');
  expect(await card.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(11);
});

test('pasting a card number with hyphens, then Enter moves on to the expiry', async ({ page }) => {
  const card = page.getByLabel('Card number');
  await card.click();
  await page.evaluate(() => {
    const input = document.activeElement as HTMLInputElement;
    // setRangeText fires no event, so the input event is sent by hand. Of the 18 pasted digits the
    // field keeps 16.
    input.setRangeText('8600-1234-5678-9012-99', 0, input.value.length, 'end');
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
  await expect(card).toHaveValue('8600 1234 5678 9012');
  await page.keyboard.press('Enter');
  await expect(page.getByLabel('Expire date')).toBeFocused();
});

test('the expiry refuses month 13 and months that have ended', async ({ page }) => {
  const expiry = page.getByLabel('Expire date');
  await expiry.click();
  await page.keyboard.type('13');
  await expect(expiry).toHaveValue('1');
  await page.keyboard.press('Backspace');
  await page.keyboard.type('0120');
  // The last 0 would complete 01/20, a month long over, so it is dropped and the field waits for
  // another digit.
  await expect(expiry).toHaveValue('01/2');
  await page.keyboard.type('9');
  await expect(expiry).toHaveValue('01/29');
});

test('the telephone field shows the prefix apart from its grouped digits', async ({ page }) => {
  const phone = page.getByLabel('Phone');
  await phone.click();
  await page.keyboard.type('901234567');
  await expect(phone).toHaveValue('90 123 45 67');
  await expect(page.getByText('+998')).toBeVisible();
  await expect(page.getByTestId('changes')).toContainText('phone:90 123 45 67');
});
