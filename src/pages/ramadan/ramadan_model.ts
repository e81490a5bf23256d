import { KorvelAppState } from '../../app_state';
import { imageTextOf, type RamadanImageField } from '../../backend/api_requests/ramadan_content';
import { TabbedPageModel } from '../../components/tab_bar/tabbed_page_model';
import { downloadImages, fetchImage } from '../../custom_code/actions/download_images';
import { getdailyDoaa } from '../../custom_code/actions/getdaily_doaa';
import { trackBackgroundWork } from '../../korvel/background_work';
import type { JsonValue } from '../../korvel/json_value';
import { debugLog } from '../../platform/debug_log';

/** The page's tabs, in order. */
export const ramadanTabs = ['دعاء اليوم', 'بطاقة رمضان', 'صور رمضانية'] as const;

/** What an empty tab says in place of its content. */
export const RamadanEmptyText = {
  loading: 'جارٍ التحميل…',
  failed: 'تعذر تحميل محتوى اليوم، تحقق من الاتصال ثم افتح الصفحة من جديد',
  noDua: 'لا يوجد دعاء لهذا اليوم',
  noCard: 'لا توجد بطاقة لهذا اليوم',
  noImages: 'لا توجد صور لهذا اليوم',
  imageFailed: 'تعذر تحميل الصورة',
} as const;

/**
 * What a tab shows while it has nothing of its own to show: with no record yet, whether this
 * opening's fetch is still running or failed; with a record, that it holds nothing for the tab.
 *
 * @example emptyTabText(undefined, 'failed', RamadanEmptyText.noDua) // RamadanEmptyText.failed
 */
export function emptyTabText(record: JsonValue | undefined, fetchState: RamadanModel['fetchState'], nothingHere: string): string {
  if (record === undefined) return fetchState === 'failed' ? RamadanEmptyText.failed : RamadanEmptyText.loading;
  return nothingHere;
}

export const SAVED_DIALOG_TITLE = 'تم الحفظ';
export const SAVED_DIALOG_MESSAGE = 'تم حفظ الصورة في الالبوم';

/**
 * The Ramadan page's state: the result of this opening's fetch (absent until it succeeds), the
 * selected tab (the first when the page opens) and the banner's model. The picked colour of the
 * reading settings lives in the toolbar, as long as the page.
 */
export class RamadanModel extends TabbedPageModel {
  /** The record this opening fetched; undefined until the fetch succeeded. */
  fetchedRecord: JsonValue | undefined = undefined;
  /** Where this opening's fetch stands: running, or ended with a record or without one. */
  fetchState: 'loading' | 'done' | 'failed' = 'loading';
  readonly tabCount = ramadanTabs.length;

  /** The record shown: the one stored by the last successful fetch (this one once it has come). */
  get record(): JsonValue | undefined {
    return KorvelAppState.instance.dailyDoaa ?? undefined;
  }

  /**
   * Fetches the day's record and, when it comes, keeps it and stores it in `dailyDoaa` (stored at
   * once). Resolves true when there is a new record to draw. A failed fetch stores nothing and is
   * only logged; the page keeps showing the stored record.
   */
  loadDailyRecord(): Promise<boolean> {
    return trackBackgroundWork(this.fetchDailyRecord());
  }

  private async fetchDailyRecord(): Promise<boolean> {
    let record: JsonValue;
    try {
      record = await getdailyDoaa();
    } catch (error) {
      debugLog(`ramadan: the day's record was not fetched: ${error instanceof Error ? error.message : String(error)}`);
      this.fetchState = 'failed';
      // Redrawn after a failure too: a page with nothing stored then says so.
      this.notify();
      return false;
    }
    this.fetchState = 'done';
    this.fetchedRecord = record;
    KorvelAppState.instance.dailyDoaa = record;
    this.notify();
    return true;
  }

  /** The shown images by address: a blob address of their checked bytes, or null when they failed. */
  private readonly imageSources = new Map<string, Promise<string | null>>();

  /**
   * A local (blob) address of the image at `address`, fetched once for the page through the capped
   * client, so an `<img>` never loads the remote address itself and no image past the cap is read
   * whole; null when the fetch failed, with a log line.
   */
  imageSource(address: string): Promise<string | null> {
    let source = this.imageSources.get(address);
    if (source === undefined) {
      const fetched: Promise<string | null> = trackBackgroundWork(
        fetchImage(address).then(
          // Once the page has let go of the image, no blob address is made that nobody would free.
          ({ bytes, mimeType }) =>
            this.imageSources.get(address) === fetched ? URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType })) : null,
          (error: unknown) => {
            debugLog(`ramadan: the image was not shown: ${error instanceof Error ? error.message : String(error)}`);
            return null;
          },
        ),
      );
      source = fetched;
      this.imageSources.set(address, source);
    }
    return source;
  }

  override dispose(): void {
    for (const source of this.imageSources.values()) void source.then((url) => url !== null && URL.revokeObjectURL(url));
    this.imageSources.clear();
    super.dispose();
  }

  /** The images whose save is running; another tap on one of them starts nothing. */
  private readonly saving = new Set<RamadanImageField>();

  /**
   * Saves the image at the record's `field` to the gallery; resolves whether it was saved. While
   * that image's save runs, a second save of it (a double tap) does nothing and resolves false, so
   * one tap gives one download and one dialog.
   */
  async saveImage(field: RamadanImageField): Promise<boolean> {
    if (this.saving.has(field)) return false;
    this.saving.add(field);
    try {
      return await downloadImages(imageTextOf(this.record, field));
    } finally {
      this.saving.delete(field);
    }
  }
}
