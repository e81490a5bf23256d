import { describe, expect, it } from 'vitest';
import { decodeStringList, encodeStringList } from './string_list';

describe('string-list form', () => {
  it.each([
    ['plain items', ['a', 'b'], 'a,b'],
    ['an item with a comma', ['a', 'x,y'], 'a,"x,y"'],
    ['an item with a quote', ['a', 'x,y', 'say "hi"'], 'a,"x,y","say ""hi"""'],
    ['an item with a line feed', ['line1\nline2'], '"line1\nline2"'],
    ['an item with a carriage return', ['a\rb'], '"a\rb"'],
    ['an empty item first', ['', 'a'], ',a'],
    ['an empty item last', ['a', ''], 'a,'],
    ['Arabic text', ['سُبْحَانَ اللَّهِ', 'الحمد لله'], 'سُبْحَانَ اللَّهِ,الحمد لله'],
  ])('writes and reads back %s', (_name, items, text) => {
    expect(encodeStringList(items)).toBe(text);
    expect(decodeStringList(text)).toEqual(items);
  });

  it('writes a list of one empty item so that it reads back, while the empty text is no list', () => {
    // A personal zikr that is empty text must survive a restart like any other.
    expect(encodeStringList([''])).toBe('""');
    expect(decodeStringList(encodeStringList(['']))).toEqual(['']);
    expect(encodeStringList([])).toBe('');
    expect(decodeStringList('')).toBeNull();
    expect(decodeStringList(null)).toBeNull();
  });

  it('keeps bare numbers exactly as written', () => {
    expect(decodeStringList('123,0123,12.0,1.10')).toEqual(['123', '0123', '12.0', '1.10']);
  });

  it('reads only the first record', () => {
    expect(decodeStringList('a,b\r\nc,d')).toEqual(['a', 'b']);
  });

  it('keeps a CR LF inside quotes as text', () => {
    expect(decodeStringList('"a\r\nb",c')).toEqual(['a\r\nb', 'c']);
  });
});
