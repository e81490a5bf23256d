/*
 * Checks the timetable image without a real canvas: a plain object takes the place of the drawing
 * context and logs what is written and filled, and the assertions read positions, directions and
 * colours from those logs. The size test draws nothing and covers only the arithmetic of
 * `timetableImageSize`, whose result also gives the drawing test its edges.
 */
import { describe, expect, it } from 'vitest';
import { drawTimetableImage, IMAGE_COLOURS, timetableImageSize, type TimetableContext } from './timetable_image';
import type { TimetableSheet } from './timetable_sheet';

interface Drawn {
  readonly text: string;
  readonly x: number;
  readonly y: number;
  readonly direction: CanvasDirection;
}

/** A context that records what is written and the rectangles filled, with their colours. */
function recordingContext() {
  const texts: Drawn[] = [];
  const rects: { x: number; y: number; w: number; h: number; colour: string }[] = [];
  const ctx: TimetableContext = {
    fillStyle: '',
    font: '',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    direction: 'inherit',
    fillRect(x, y, w, h) {
      // The colour is copied at the moment of the call, since `fillStyle` is a mutable property of
      // the one context and may differ by the next call.
      rects.push({ x, y, w, h, colour: String(ctx.fillStyle) });
    },
    fillText(text, x, y) {
      texts.push({ text, x, y, direction: ctx.direction });
    },
  };
  return { ctx, texts, rects };
}

/**
 * Only index 20, the 21st row, is an odd night, so a sheet needs at least 21 rows to contain one.
 */
const sheet = (rows: number): TimetableSheet => ({
  title: 'إمساكية رمضان',
  month: 'رمضان 1447',
  lines: ['مكة المكرمة', 'جامعة أم القرى، مكة · العصر: الجمهور'],
  columns: ['رمضان', 'الإمساك', 'الفجر', 'الشروق', 'الظهر', 'العصر', 'المغرب', 'العشاء'],
  rows: Array.from({ length: rows }, (_, i) => ({
    day: `يوم ${i + 1}`,
    dayDetail: `${i + 1}/3`,
    times: ['5:03', '5:18', '6:34', '12:31', '3:54', '6:28', '8:28'],
    isToday: false,
    oddNight: i === 20,
  })),
  footer: 'تقويم Qalendra',
});

describe('the timetable image', () => {
  it.each([29, 30, 31])('is portrait and phone-wide for %i days', (rows) => {
    const { width, height } = timetableImageSize(rows);
    expect(width).toBe(1080);
    expect(height).toBeGreaterThan(2 * width);
    // One more day adds exactly 68 to the height, checked from 28 to 29, 29 to 30 and 30 to 31
    // rows.
    expect(height - timetableImageSize(rows - 1).height).toBe(68);
  });

  it('has the title, the month and the place in the header, the app in the footer, and reads right to left', () => {
    const { ctx, texts, rects } = recordingContext();
    drawTimetableImage(ctx, sheet(30));
    const { width, height } = timetableImageSize(30);
    const at = (text: string) => texts.find((t) => t.text === text)!;
    for (const text of ['إمساكية رمضان', 'رمضان 1447', 'مكة المكرمة']) expect(at(text).y).toBeLessThan(220);
    expect(at('تقويم Qalendra').y).toBeGreaterThan(height - 88);
    expect(texts.every((t) => t.direction === 'rtl')).toBe(true);
    // The day column (and its heading) on the right, the columns in order to the left, Isha last on the left.
    const headings = sheet(30).columns.map((column) => at(column).x);
    // The list is copied first because `sort` reorders in place and would otherwise leave it
    // compared with itself.
    expect(headings).toEqual([...headings].sort((a, b) => b - a));
    expect(headings[0]).toBeGreaterThan(width * 0.8);
    expect(at('يوم 1').x).toBe(headings[0]);
    // Every day row shades its day cell, at the right edge; the odd night's row is tinted.
    const dayCells = rects.filter((r) => r.colour === IMAGE_COLOURS.dayColumn);
    expect(dayCells).toHaveLength(30);
    // At a width of 1080 each day cell must end at 1056 and start beyond 540.
    expect(dayCells.every((r) => r.x + r.w === width - 24 && r.x > width / 2)).toBe(true);
    expect(rects.filter((r) => r.colour === IMAGE_COLOURS.oddNight)).toHaveLength(1);
  });
});
