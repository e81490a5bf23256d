/*
 * Takes a backup file through its whole path: state is set, exported as a download, picked in a
 * separate browser profile, previewed, confirmed, and read back after a reload. A second test
 * feeds in files that must be refused and checks that the stored state stays as it was. Both wait
 * for the app to settle before reloading, so the final check reads stored values.
 */
import type {} from '../src/testing/test_handle';
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { STANDIN_URL } from './ports';
import { animationsSettled, inAppState, waitForAppState, whenSettled } from './support';

const standin = process.env.E2E_STANDIN_URL ?? STANDIN_URL;
/**
 * The first text holds a comma, quotes and a line break, to show that they survive the file. The
 * second is also put into the receiving profile, to act as a duplicate.
 */
const AZKAR = ['سبحان الله, "وبحمده"\nسطر ثان', 'أستغفر الله'];

test.beforeEach(async () => {
  await fetch(`${standin}/__control/reset`, { method: 'POST' });
});

async function openSettings(page: Page): Promise<void> {
  await page.goto('/settings');
  await waitForAppState(page);
  await expect(page.getByRole('heading', { name: 'نسخ احتياطي' })).toBeVisible();
}

/** Picks a file through the import button's file picker. */
async function importFile(page: Page, file: { name: string; buffer: Buffer }): Promise<void> {
  // The wait starts before the click; the picker event could otherwise fire with nobody listening.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'استيراد', exact: true }).click();
  await (await chooser).setFiles({ ...file, mimeType: 'application/json' });
}

test('export, then import into a fresh profile, restores the lists and the settings', async ({ page, browser }) => {
  await openSettings(page);
  await inAppState(
    page,
    (state, azkar) =>
      state.update(() => {
        azkar.forEach((text) => state.addToAzkari(text));
        state.fontSize = 24;
        state.method = '4';
        state.fajr = 2;
        // The 2 given to `fajr` also stands second in this list. Only the list is compared after
        // the import.
        state.tune = '0,2,0,0,0,0,0,0,0';
        state.maghribAlert = true;
        state.alertMinutesBefore = 10;
      }),
    AZKAR,
  );
  await page.getByRole('button', { name: 'تصدير' }).scrollIntoViewIfNeeded();
  await animationsSettled(page);
  await page.screenshot({ path: 'docs/screenshots/backup_rows.png' });
  // Registered before the click for the same reason as the file picker.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'تصدير' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^qalendra-backup-\d{4}-\d{2}-\d{2}\.json$/);
  // `path()` resolves once the download has finished, so the file is complete when read.
  const buffer = await readFile((await file.path())!);
  expect(JSON.parse(buffer.toString('utf8'))).toMatchObject({ format: 'qalendra-backup', version: 1, azkari: AZKAR });

  // A new context has storage of its own, so nothing can reach it except through the file.
  const fresh = await browser.newContext();
  const other = await fresh.newPage();
  try {
    await openSettings(other);
    // Already in the backup, so the preview must report two entries of which one is new.
    await inAppState(other, (state) => state.addToAzkari('أستغفر الله'), null);
    await importFile(other, { name: file.suggestedFilename(), buffer });
    const preview = other.getByRole('alertdialog', { name: 'استيراد نسخة احتياطية' });
    await expect(preview.locator('.alert-message')).toContainText('أذكاري: 2 (1 جديدة تضاف إلى قائمتك)');
    await expect(preview.locator('.alert-message')).toContainText('حجم الخط: 24');
    await expect(preview.locator('.alert-message')).toContainText('التنبيهات: المغرب، قبل الوقت بـ 10 دقائق');
    await animationsSettled(other);
    await other.screenshot({ path: 'docs/screenshots/backup_import_preview.png' });
    await preview.getByRole('button', { name: 'استيراد' }).click();
    const done = other.getByRole('alertdialog', { name: 'تم الاستيراد' });
    await done.getByRole('button', { name: 'Ok' }).click();

    await whenSettled(other);
    await other.reload();
    await waitForAppState(other);
    const restored = await inAppState(
      other,
      (state) => [[...state.azkari], state.fontSize, state.method, state.tune, state.maghribAlert, state.alertMinutesBefore],
      null,
    );
    // The entry that was there keeps its place, the new one is appended, and the duplicate isn't
    // added again. The settings take the file's values.
    expect(restored).toEqual([['أستغفر الله', AZKAR[0]], 24, '4', '0,2,0,0,0,0,0,0,0', true, 10]);
    await other.goto('/azkari');
    await expect(other.getByRole('article').locator('p')).toHaveText(['أستغفر الله', AZKAR[0]!]);
  } finally {
    // Closes the extra context even when a check above has failed.
    await fresh.close();
  }
});

test('a hostile file is refused with its reason and changes nothing, also after a restart', async ({ page }) => {
  await openSettings(page);
  await inAppState(page, (state) => state.addToAzkari('الحمد لله'), null);
  // Only the entry's markup is meant to cause the refusal. The font size of 30 differs from the
  // default, so a partly applied import would show up in the final check.
  const hostile = {
    format: 'qalendra-backup',
    version: 1,
    azkari: ['<script>alert(1)</script>'],
    reading: { fontSize: 30, fontColor: 4278190080 },
    prayer: { method: '', corrections: { fajr: 0, duhr: 0, asr: 0, maghrib: 0, isha: 0 } },
    place: null,
    alerts: { fajr: false, duhr: false, asr: false, maghrib: false, isha: false, minutesBefore: 0 },
  };
  await importFile(page, { name: 'x.json', buffer: Buffer.from(JSON.stringify(hostile)) });
  const refused = page.getByRole('alertdialog', { name: 'تعذر الاستيراد' });
  await expect(refused.locator('.alert-message')).toHaveText('الملف يحتوي على نصوص غير مسموح بها، فلم يُستورد شيء');
  await refused.getByRole('button', { name: 'Ok' }).click();
  // The same locator serves the next refusal, so this dialog must be gone before its message is
  // read again.
  await expect(refused).toBeHidden();

  // 600 × 1024 = 614,400 bytes, above the limit of 512 × 1024 = 524,288. The content is nothing
  // but spaces, yet the message must name the size.
  await importFile(page, { name: 'big.json', buffer: Buffer.alloc(600 * 1024, 0x20) });
  await expect(refused.locator('.alert-message')).toHaveText('الملف أكبر من الحجم المسموح للنسخة الاحتياطية (512 كيلوبايت)');
  await refused.getByRole('button', { name: 'Ok' }).click();

  await whenSettled(page);
  await page.reload();
  await waitForAppState(page);
  // The list still holds just the entry added at the start, and the font size is still the default
  // 16, not 30.
  expect(await inAppState(page, (state) => [[...state.azkari], state.fontSize], null)).toEqual([['الحمد لله'], 16]);
});
