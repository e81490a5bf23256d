import type { Locator, Page } from '@playwright/test';

// Pixel checks of what the browser painted. The screenshot is decoded and read by the page's own
// canvas (no image library in the test process), and only the small results come back.

export type Rgb = readonly [number, number, number];

/** The colour of a CSS colour text such as "#e0e3e7". */
export function rgbOf(hex: string): Rgb {
  const n = Number.parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/**
 * A straight scan over a screenshot, in CSS pixels from the screenshot's top-left corner: along the
 * row `at` from `from` to `to` when `axis` is "x", down the column `at` when it is "y".
 */
export interface Scan {
  axis: 'x' | 'y';
  at: number;
  from: number;
  to: number;
}

/** A box in CSS pixels from the screenshot's top-left corner. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Request {
  scans: Scan[];
  colour: Rgb;
  boxes: Box[];
  background: Rgb;
}

/** What was painted: for each scan the runs of the colour it crosses; for each box its ink rows. */
export interface Reading {
  /** The device pixel ratio the screenshot was taken at. */
  ratio: number;
  /** Per scan, how many separate runs of `colour` it crosses. */
  runs: number[];
  /**
   * Per box, the top and bottom of the pixels inside it that differ from `background` (where a text
   * or icon drawn on it starts and ends), in CSS pixels from the screenshot's top; null if none.
   */
  ink: ({ top: number; bottom: number } | null)[];
}

/** Screenshots `target` in device pixels and reads the scans and boxes from it. */
export async function readPixels(page: Page, target: Locator, request: Partial<Request>): Promise<Reading> {
  const png = await target.screenshot({ scale: 'device', animations: 'disabled', caret: 'hide' });
  const full: Request = { scans: [], colour: [0, 0, 0], boxes: [], background: [255, 255, 255], ...request };
  return page.evaluate(
    async ({ base64, scans, colour, boxes, background }) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const { data, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      const ratio = window.devicePixelRatio;
      const d = (css: number) => Math.round(css * ratio);
      const near = (x: number, y: number, c: readonly number[], tolerance: number) => {
        const i = (y * width + x) * 4;
        return (
          Math.abs(data[i] - c[0]) <= tolerance && Math.abs(data[i + 1] - c[1]) <= tolerance && Math.abs(data[i + 2] - c[2]) <= tolerance
        );
      };
      const runs = scans.map(({ axis, at, from, to }) => {
        let count = 0;
        let inside = false;
        for (let p = d(from); p < d(to); p++) {
          const here = axis === 'x' ? near(p, d(at), colour, 8) : near(d(at), p, colour, 8);
          if (here && !inside) count++;
          inside = here;
        }
        return count;
      });
      const ink = boxes.map((box) => {
        let top = -1;
        let bottom = -1;
        for (let y = Math.max(0, d(box.y)); y < Math.min(height, d(box.y + box.height)); y++) {
          for (let x = Math.max(0, d(box.x)); x < Math.min(width, d(box.x + box.width)); x++) {
            if (!near(x, y, background, 60)) {
              if (top < 0) top = y;
              bottom = y + 1;
              break;
            }
          }
        }
        return top < 0 ? null : { top: top / ratio, bottom: bottom / ratio };
      });
      return { ratio, runs, ink };
    },
    { base64: png.toString('base64'), ...full },
  );
}
