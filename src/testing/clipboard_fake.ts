import type { ClipboardService } from '../platform/clipboard';

/** An in-memory clipboard: `text` is what was last put on it (null before the first copy). */
export function memoryClipboard() {
  const fake = {
    text: null as string | null,
    async setText(text: string) {
      fake.text = text;
    },
  };
  return fake satisfies ClipboardService;
}
