// The member's settings, profile editing and TV pairing in the User tab, against the local back end.
import assert from 'node:assert/strict';

import { alertTitle, fill, openHome } from '../support/loginPopup.mjs';
import { signInThroughStore } from '../support/members.mjs';

const MEMBER = 'fan@pelko.example';
const TAB = '[data-testid="tab-User"], [data-testid="sidebar-User"]';

/**
 * A path missing from the store reads as null. The value is read once, without waiting; changes
 * that take time are awaited with waitForFunction.
 */
const stored = (page, path) => page.evaluate((p) => window.__store.getState().data.getIn(p) ?? null, path);

/** Signs the member in and opens the settings list: a tab of the profile on phones, a section on tablets. */
async function openSettings(page, profile, app, options) {
  await openHome(page, profile.device, app, options);
  await signInThroughStore(page, MEMBER);
  await page.locator(TAB).first().click();
  await page.getByTestId(profile.name === 'tablet' ? 'user_tablet.section.UserSettingsNav' : 'profile.tabs.UserSettings').click();
  await page.getByTestId('user_settings').waitFor();
}

async function openPage(page, row, testId) {
  await page.getByTestId(row).click();
  await page.getByTestId(testId).waitFor();
}

/**
 * Where several pages hold a back button at the same time, hidden ones are left out and the last
 * visible one is taken.
 */
const visibleBack = (page) => page.locator('[data-testid="back_button"]:visible').last();

async function pressAlertButton(page) {
  await page.getByTestId('alert.button.0').click();
  await page.getByTestId('alert').waitFor({ state: 'detached' });
}

/** Waits until the element with the test id has faded in. */
const fadedIn = (page, testId) =>
  page.waitForFunction((id) => {
    // Computed opacity is not inherited: an element can read 1 while its parent is still fading,
    // so the ancestors are checked as well. For a missing element the loop does not run and the
    // last line gives false, which keeps the wait going.
    for (let el = document.querySelector(`[data-testid="${id}"]`); el; el = el.parentElement) if (getComputedStyle(el).opacity !== '1') return false;
    return document.querySelector(`[data-testid="${id}"]`) !== null;
  }, testId);

/** Waits until the loading veils have faded out, so that a screenshot shows the page. */
const veilsGone = (page) => page.waitForFunction(() => !document.querySelector('[data-testid="loading_modal"]'));

/** A PNG of the given size drawn by the browser: a photo as a camera would save it, larger than the upload allows. */
async function photoPng(page, width, height) {
  const base64 = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d');
      const gradient = context.createLinearGradient(0, 0, w, h);
      gradient.addColorStop(0, '#e63');
      gradient.addColorStop(1, '#36e');
      context.fillStyle = gradient;
      context.fillRect(0, 0, w, h);
      // A data URL is a header, a comma and the base64 text; base64 has no comma, so the second
      // part is the whole picture. It travels back to Node as a string and is decoded there.
      return canvas.toDataURL('image/png').split(',')[1];
    },
    [width, height],
  );
  return Buffer.from(base64, 'base64');
}

/** Width and height of a JPEG from its frame header. */
function jpegSize(bytes) {
  assert.equal(bytes.readUInt16BE(0), 0xffd8, 'not a JPEG');
  // Walks the segments that follow the two-byte start marker. A segment's length counts its own
  // two bytes but not the marker's two: with length 16 the segment at 2 ends at 20, where the next
  // marker is.
  for (let at = 2; at < bytes.length; ) {
    const marker = bytes.readUInt16BE(at);
    const length = bytes.readUInt16BE(at + 2);
    // In a frame header the marker, the length and one byte of precision come first, then the
    // height at offset 5 and the width at offset 7, so the height precedes the width.
    if (marker >= 0xffc0 && marker <= 0xffc3) return { width: bytes.readUInt16BE(at + 7), height: bytes.readUInt16BE(at + 5) };
    at += 2 + length;
  }
  throw new Error('no frame header');
}

export const tests = [
  {
    name: 'a photo chosen from a file goes up through the presigned upload, scaled to 1024, and shows as the avatar',
    async run({ page, profile, app, shot }) {
      await openSettings(page, profile, app);
      await shot('settings-zh');
      await openPage(page, 'user_settings.edit_profile', 'edit_profile');
      const oldAvatar = await stored(page, ['me', 'avatar']);
      const uploads = [];
      // Registered before the picture is chosen, so the upload cannot slip past; the filter leaves
      // just the PUT requests.
      page.on('request', (request) => {
        if (request.method() === 'PUT') uploads.push(request.url());
      });
      const png = await photoPng(page, 2000, 1500);

      await page.getByTestId('edit_profile.photo').click();
      await page.getByText('編輯個人資料相片').waitFor();
      await fadedIn(page, 'action-sheet');
      await shot('photo-picker-zh');
      // The wait starts before the press and is awaited after it; started later, it could miss the
      // event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('action-sheet.option.1').click();
      await (await chooser).setFiles({ name: 'holiday.png', mimeType: 'image/png', buffer: png });
      assert.equal(await alertTitle(page), '個人照片已更新');
      await pressAlertButton(page);

      assert.equal(uploads.length, 1);
      assert.match(new URL(uploads[0]).pathname, /^\/uploads\/members\/.+\.jpg$/);
      const avatar = await stored(page, ['me', 'avatar']);
      assert.notEqual(avatar, oldAvatar);
      // Paths are compared so that a query on the upload address does not matter.
      assert.equal(new URL(avatar).pathname, new URL(uploads[0]).pathname);
      const bytes = Buffer.from(await (await fetch(avatar)).arrayBuffer());
      // The file is fetched back from the server, so this measures what was stored. 1024 / 2000 =
      // 0.512 and 1500 × 0.512 = 768: the longer side is brought down to 1024 and the proportions
      // stay.
      assert.deepEqual(jpegSize(bytes), { width: 1024, height: 768 });
      await page.waitForFunction(
        (url) => document.querySelector('[data-testid="edit_profile.avatar"] img')?.getAttribute('src') === url,
        avatar,
      );
      await veilsGone(page);
      await shot('edit-profile-zh');
    },
  },
  {
    name: 'the picker cancelled or answered with a file that is no picture uploads nothing; the error alert must be pressed',
    async run({ page, profile, app }) {
      await openSettings(page, profile, app);
      await openPage(page, 'user_settings.edit_profile', 'edit_profile');
      let uploads = 0;
      // Asking for the presigned address comes before the upload itself, so zero here means that
      // the file was turned down in the app.
      page.on('request', (request) => {
        if (request.url().includes('get_presigned_url')) uploads += 1;
      });
      await page.getByTestId('edit_profile.photo').click();
      await page.getByTestId('action-sheet.cancel').click();
      await page.getByTestId('action-sheet').waitFor({ state: 'detached' });

      await page.getByTestId('edit_profile.photo').click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('action-sheet.option.0').click();
      const fileChooser = await chooser;
      // capture=environment is the hint for the outward-facing camera, so this option is the one
      // that takes a photo.
      assert.equal(await fileChooser.element().getAttribute('capture'), 'environment');
      // Name and type claim a PNG, so it takes a look at the content to turn the file down.
      await fileChooser.setFiles({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
      assert.equal(await alertTitle(page), '未取得相關權限');
      await pressAlertButton(page);
      assert.equal(uploads, 0);
    },
  },
  {
    allowConsoleErrors: [/status of 400/],
    name: 'a refused password change marks the old password; birth month 13 is invalid, 1/1001 is saved',
    async run({ page, profile, app, shot }) {
      await openSettings(page, profile, app);
      await openPage(page, 'user_settings.edit_profile', 'edit_profile');
      // The two new passwords match, which leaves the old one as the field to be marked; the loop
      // below checks that the other two are not.
      await fill(page, 'edit_profile.old_password', 'not-my-password');
      await fill(page, 'edit_profile.password', 'newpass123');
      await fill(page, 'edit_profile.password_confirm', 'newpass123');
      await page.getByTestId('edit_profile.change_password').click();
      await page.waitForSelector('[data-testid="edit_profile.old_password.input"][aria-invalid="true"]');
      assert.equal(await page.getByTestId('edit_profile.old_password.error').innerText(), '輸入的密碼不正確');
      for (const field of ['password', 'password_confirm']) {
        assert.equal(await page.getByTestId(`edit_profile.${field}.input`).getAttribute('aria-invalid'), 'false');
      }
      assert.equal(await page.getByTestId('alert').count(), 0);

      await page.getByTestId('birth_info.month').fill('13');
      await page.getByTestId('birth_info.year').fill('1990');
      await page.getByTestId('birth_info.submit').click();
      await page.getByTestId('birth_info.error').getByText('輸入的日期不正確').waitFor();
      await veilsGone(page);
      await shot('edit-profile-errors-zh');

      await page.getByTestId('birth_info.month').fill('1');
      await page.getByTestId('birth_info.year').fill('1001');
      // Enter sends the form this time, without the button. The month typed as 1 is stored with
      // two digits, as 01/1001.
      await page.getByTestId('birth_info.year').press('Enter');
      assert.equal(await alertTitle(page), '出生年月已更新');
      assert.equal(await page.getByTestId('birth_info.error').innerText(), '');
      await page.waitForFunction(() => window.__store.getState().data.getIn(['me', 'birthday']) === '01/1001');
    },
  },
  {
    allowConsoleErrors: [/status of 400/],
    name: 'TV pairing: an empty code is not sent, an old error is gone on the next visit, a lower-case code goes up in capitals',
    async run({ page, profile, app, shot }) {
      await openSettings(page, profile, app);
      // Collects the last part of each pairing path, which is the code as sent. The comparison at
      // the end covers number and order too: an empty code sent by the first Enter would appear as
      // an extra entry at the front.
      const pairings = [];
      page.on('request', (request) => {
        if (request.url().includes('/me/tv/pair/')) pairings.push(new URL(request.url()).pathname.split('/').pop());
      });
      await openPage(page, 'user_settings.login_tv', 'tv_code');
      await page.getByTestId('tv_code.code.input').press('Enter');
      // Typed in lower case as well; the list at the end shows that it went up as ZZ99ZZ.
      await fill(page, 'tv_code.code', 'zz99zz');
      await page.getByTestId('tv_code.code.input').press('Enter');
      await page.getByTestId('tv_code.code.error').getByText('代碼不正確').waitFor();
      await veilsGone(page);
      await shot('tv-code-error-zh');
      await visibleBack(page).click();
      await page.getByTestId('user_settings').waitFor();

      await openPage(page, 'user_settings.login_tv', 'tv_code');
      assert.equal(await page.getByTestId('tv_code.code.error').innerText(), '');
      // Typed key by key, as a person would, so the change to capitals is tried while the code
      // grows; the input itself must show AB12CD.
      await page.getByTestId('tv_code.code.input').pressSequentially('ab12cd');
      assert.equal(await page.getByTestId('tv_code.code.input').inputValue(), 'AB12CD');
      await shot('tv-code-zh');
      await page.getByTestId('tv_code.submit').click();
      assert.equal(await alertTitle(page), '成功');
      await pressAlertButton(page);
      await page.getByTestId('tv_code').waitFor({ state: 'detached' });
      assert.deepEqual(pairings, ['ZZ99ZZ', 'AB12CD']);
    },
  },
  {
    contextOptions: { permissions: ['clipboard-read', 'clipboard-write'] },
    name: 'in English: a notification switch is saved to the member record; a press on the e-mail copies it and says so',
    async run({ page, profile, app, shot }) {
      await openSettings(page, profile, app, { language: 'en' });
      await page.getByText('Live reminders').waitFor();
      await shot('settings-en');
      // The switch starts off, so a later true shows that the press had its effect.
      assert.equal(await stored(page, ['me', 'live_remainders']), false);
      await page.getByTestId('user_settings.live_remainders.switch').click();
      // saved, then read back with the member record
      await page.waitForFunction(() => window.__store.getState().data.getIn(['me', 'live_remainders']) === true && !window.__store.getState().ui.get('postMeLoading'));
      assert.equal(await page.getByTestId('user_settings.live_remainders.switch').locator('input').isChecked(), true);

      await openPage(page, 'user_settings.edit_profile', 'edit_profile');
      await page.getByTestId('edit_profile.email').click();
      await page.getByTestId('toast').getByText('Email address copied').waitFor();
      // Reading the clipboard needs the permissions set in contextOptions.
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), MEMBER);
      await veilsGone(page);
      await shot('edit-profile-en');
      await visibleBack(page).click();
      await openPage(page, 'user_settings.login_tv', 'tv_code');
      await shot('tv-code-en');
    },
  },
];
