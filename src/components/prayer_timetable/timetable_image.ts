/**
 * The month's timetable drawn as a portrait image for sharing and printing: the month and the place
 * in the header, one row a day, the app's name in the footer, laid out right to left (the day column
 * on the right). Drawn on a canvas directly, not taken from the screen.
 */
import { MADANI, TAJAWAL } from '../../korvel/korvel_theme';
import type { TimetableSheet } from './timetable_sheet';

/** What the drawing needs of a 2D canvas context; a browser's `CanvasRenderingContext2D` is one. */
export type TimetableContext = Pick<CanvasRenderingContext2D, 'fillRect' | 'fillText'> & {
  fillStyle: CanvasRenderingContext2D['fillStyle'];
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  direction: CanvasDirection;
};

/** The image's width in pixels: a phone screen's at three times its density. */
export const IMAGE_WIDTH = 1080;
const MARGIN = 24;
const HEADER_HEIGHT = 220;
const COLUMN_HEADER_HEIGHT = 72;
const ROW_HEIGHT = 68;
const FOOTER_HEIGHT = 88;
/** The day column's width; the times share the rest equally. */
const DAY_COLUMN_WIDTH = 250;

/** The colours of the app's theme, as the image uses them. */
export const IMAGE_COLOURS = {
  header: '#527988',
  columnHeader: '#406a7a',
  /** The day column's cells, so the column reads as the table's first, on the right. */
  dayColumn: '#e0e3e7',
  page: '#ffffff',
  stripe: '#f1f4f8',
  oddNight: '#fdf0c8',
  text: '#14181b',
  secondaryText: '#57636c',
  white: '#ffffff',
} as const;

/** The image's size in pixels for a sheet of `rows` days. */
export function timetableImageSize(rows: number): { width: number; height: number } {
  return { width: IMAGE_WIDTH, height: HEADER_HEIGHT + COLUMN_HEADER_HEIGHT + rows * ROW_HEIGHT + FOOTER_HEIGHT };
}

/** The x of each column's right edge and its width, the first column at the right margin. */
function columnsFromRight(count: number): { right: number; width: number }[] {
  const timeWidth = (IMAGE_WIDTH - 2 * MARGIN - DAY_COLUMN_WIDTH) / (count - 1);
  let right = IMAGE_WIDTH - MARGIN;
  return Array.from({ length: count }, (_, i) => {
    const width = i === 0 ? DAY_COLUMN_WIDTH : timeWidth;
    const column = { right, width };
    right -= width;
    return column;
  });
}

function text(ctx: TimetableContext, value: string, x: number, y: number, font: string, colour: string): void {
  ctx.font = font;
  ctx.fillStyle = colour;
  ctx.fillText(value, x, y);
}

/**
 * Draws the sheet on a context of `timetableImageSize(sheet.rows.length)`.
 *
 * @example drawTimetableImage(canvas.getContext('2d')!, sheet)
 */
export function drawTimetableImage(ctx: TimetableContext, sheet: TimetableSheet): void {
  const { width, height } = timetableImageSize(sheet.rows.length);
  const centre = width / 2;
  ctx.direction = 'rtl';
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'center';
  ctx.fillStyle = IMAGE_COLOURS.page;
  ctx.fillRect(0, 0, width, height);

  ctx.fillStyle = IMAGE_COLOURS.header;
  ctx.fillRect(0, 0, width, HEADER_HEIGHT);
  text(ctx, sheet.title, centre, 62, `700 52px ${TAJAWAL}`, IMAGE_COLOURS.white);
  text(ctx, sheet.month, centre, 124, `600 38px ${MADANI}`, IMAGE_COLOURS.white);
  sheet.lines.forEach((line, i) => text(ctx, line, centre, 172 + i * 34, `400 26px ${TAJAWAL}`, IMAGE_COLOURS.white));

  const columns = columnsFromRight(sheet.columns.length);
  const top = HEADER_HEIGHT;
  ctx.fillStyle = IMAGE_COLOURS.columnHeader;
  ctx.fillRect(0, top, width, COLUMN_HEADER_HEIGHT);
  sheet.columns.forEach((label, i) =>
    text(ctx, label, columns[i].right - columns[i].width / 2, top + COLUMN_HEADER_HEIGHT / 2, `700 28px ${TAJAWAL}`, IMAGE_COLOURS.white),
  );

  sheet.rows.forEach((row, r) => {
    const y = top + COLUMN_HEADER_HEIGHT + r * ROW_HEIGHT;
    ctx.fillStyle = row.oddNight ? IMAGE_COLOURS.oddNight : r % 2 === 1 ? IMAGE_COLOURS.stripe : IMAGE_COLOURS.page;
    ctx.fillRect(MARGIN, y, width - 2 * MARGIN, ROW_HEIGHT);
    const day = columns[0];
    ctx.fillStyle = IMAGE_COLOURS.dayColumn;
    ctx.fillRect(day.right - day.width, y, day.width, ROW_HEIGHT);
    const dayCentre = day.right - day.width / 2;
    text(ctx, row.day, dayCentre, y + 24, `700 26px ${TAJAWAL}`, IMAGE_COLOURS.text);
    text(ctx, row.dayDetail, dayCentre, y + 50, `400 20px ${TAJAWAL}`, IMAGE_COLOURS.secondaryText);
    row.times.forEach((time, i) => {
      const column = columns[i + 1];
      text(ctx, time, column.right - column.width / 2, y + ROW_HEIGHT / 2, `500 28px ${TAJAWAL}`, IMAGE_COLOURS.text);
    });
  });

  text(ctx, sheet.footer, centre, height - FOOTER_HEIGHT / 2, `600 28px ${TAJAWAL}`, IMAGE_COLOURS.secondaryText);
}

/**
 * The sheet as PNG bytes, drawn on a canvas of the page once the app's fonts are loaded.
 *
 * @example const bytes = await timetablePng(sheet)
 */
export async function timetablePng(sheet: TimetableSheet): Promise<Uint8Array> {
  await Promise.all([document.fonts.load(`700 52px ${TAJAWAL}`), document.fonts.load(`600 38px ${MADANI}`)]).catch(() => undefined);
  const canvas = document.createElement('canvas');
  Object.assign(canvas, timetableImageSize(sheet.rows.length));
  const ctx = canvas.getContext('2d');
  if (ctx == null) throw new Error('This browser cannot draw the image');
  drawTimetableImage(ctx, sheet);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (blob == null) throw new Error('The image could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}
