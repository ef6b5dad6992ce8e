// The profile when the server fails it: the page says so and offers to try again, and editing
// is offered only with the loaded record, so nothing blank is ever saved over the real one.
import { expect, test, type Page } from '@playwright/test';
import { appLocalizationFor } from '../src/generated/l10n/bundled_catalogues';
import { openProfileFromMenu } from './support/account';
import { createSession, createUser, findUser, injectFault, uniquePhone } from './support/standin';

/**
 * Creates a customer with a name and a birth date and signs the test page in as that customer by
 * writing the ids and tokens into its store. The page has to be loaded first, because the store
 * lives in it.
 */
async function signedInProfile(page: Page, name: string) {
  const phone = uniquePhone();
  const user = await createUser({ phone, name, birth_date: '1991-06-21 00:00:00' });
  const { token } = await createSession({ user_id: user.guid });
  await page.goto('/__harness/frame_app.html');
  await expect(page.getByTestId('main-page')).toBeVisible();
  await page.evaluate(
    async ({ guid, phone, token }) => {
      const store = window.frame.store;
      await store.setUserId(guid);
      await store.setAccessToken(token.access_token);
      await store.setRefreshToken(token.refresh_token);
      await store.setPhoneNumber(phone);
    },
    { guid: user.guid, phone, token },
  );
  // Called after the whole identity is stored, so that the main page is opened for a signed-in
  // customer.
  await page.evaluate(() => window.frame.home());
  // The language is read from the page rather than assumed, so the expected texts match what it
  // shows.
  const texts = appLocalizationFor(await page.evaluate(() => window.frame.store.locale));
  return { user, phone, texts };
}

test('a failed profile load says so, offers to try again, and holds editing back', async ({
  page,
}) => {
  const { user, phone, texts } = await signedInProfile(page, 'Bobur Alimov');
  // Set before the profile is opened, so the first load fails. The retry below counts on the fault
  // being used up by that one request.
  await injectFault({ path: `/v1/object/user/${user.guid}`, service: 'admin', status: 500 });
  const profile = await openProfileFromMenu(page);
  await expect(profile.getByTestId('profile-load-failed')).toContainText(
    texts.text('profileLoadFailed'),
  );
  await expect(profile.getByTestId('profile-change')).toBeDisabled();

  await profile.getByRole('button', { name: texts.text('tryAgain') }).click();
  await expect(profile.getByTestId('profile-load-failed')).toHaveCount(0);
  await expect(profile.getByTestId('profile-name')).toHaveText('Bobur Alimov');
  await profile.getByTestId('profile-change').click();
  const edit = page.getByTestId('edit-profile-page');
  await expect(edit.getByLabel(texts.name)).toHaveValue('Bobur Alimov');

  // A name of blanks is refused; the record keeps its name.
  await edit.getByLabel(texts.name).fill('   ');
  // Three blanks count as no name, so the form refuses them before anything is saved.
  await edit.getByTestId('edit-save').click();
  await expect(edit).toContainText(texts.text('nameRequired'));
  expect(await findUser(phone)).toMatchObject({ name: 'Bobur Alimov' });

  // A failed save says so and keeps what was typed.
  await injectFault({ path: '/v1/object/user', method: 'PUT', service: 'admin', status: 500 });
  await edit.getByLabel(texts.name).fill('  Bobur Aliev ');
  await edit.getByTestId('edit-save').click();
  await expect(page.getByTestId('flash-bar')).toContainText(texts.text('profileSaveFailed'));
  // The field keeps the blanks around the name exactly as typed, so the customer can save again at
  // once.
  await expect(edit.getByLabel(texts.name)).toHaveValue('  Bobur Aliev ');
  await edit.getByTestId('edit-save').click();
  await expect(edit).toHaveCount(0);
  // The second save needs no retyping. The blanks are cut off on the way: `  Bobur Aliev ` is
  // stored as `Bobur Aliev`.
  await expect.poll(async () => (await findUser(phone))?.['name']).toBe('Bobur Aliev');
  // Saving a new name keeps the birth date: it is the same moment, now written with milliseconds.
  expect(await findUser(phone)).toMatchObject({ birth_date: '1991-06-21 00:00:00.000' });
});
