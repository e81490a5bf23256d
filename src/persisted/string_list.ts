/**
 * The string-list text form: one comma-separated record. Items holding a comma, a double quote, a
 * carriage return or a line feed are quoted, with inner quotes doubled; every other item is bare, except
 * a list of one empty item, written '""'.
 *
 * @example encodeStringList(['a', 'x,y']) === 'a,"x,y"'
 */
export function encodeStringList(items: readonly string[]): string {
  // A list of one empty text is quoted: written bare it would be the empty text, which reads back
  // as no list at all.
  if (items.length === 1 && items[0] === '') return '""';
  return items.map(encodeItem).join(',');
}

function encodeItem(item: string): string {
  return /[",\r\n]/.test(item) ? `"${item.replaceAll('"', '""')}"` : item;
}

/**
 * Reads the first record of a comma-separated text. Items come back exactly as written: no trimming,
 * and bare numbers such as "007" stay text. Returns null for an absent or empty text.
 *
 * @example decodeStringList('a,"x,y"') // ['a', 'x,y']
 */
export function decodeStringList(text: string | null | undefined): string[] | null {
  if (text == null || text === '') return null;
  const items: string[] = [];
  let item = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (quoted) {
      if (ch === '"') {
        if (text[i + 1] === '"') {
          item += '"';
          i++;
        } else {
          quoted = false;
        }
      } else {
        item += ch;
      }
    } else if (ch === '"') {
      quoted = true;
    } else if (ch === ',') {
      items.push(item);
      item = '';
    } else if (ch === '\r' && text[i + 1] === '\n') {
      // The record separator is CR LF; only the first record is read.
      break;
    } else {
      item += ch;
    }
  }
  items.push(item);
  return items;
}
