import { describe, expect, it } from 'vitest';
import { MemoryBacking, type KeyValueBacking } from '../platform/key_value_backing';
import { _safeInitAsync, parseInteger, TypedStore } from './typed_store';

/** A backing whose writes finish in reverse order of their start, to show the lock orders them. */
class SlowFirstBacking extends MemoryBacking {
  private delay = 30;
  override async write(key: string, value: string): Promise<void> {
    const wait = this.delay;
    this.delay = Math.max(0, this.delay - 10);
    await new Promise((r) => setTimeout(r, wait));
    await super.write(key, value);
  }
}

describe('typed store', () => {
  it('lands back-to-back writes of one key in request order', async () => {
    const backing = new SlowFirstBacking();
    const store = new TypedStore(backing);
    const first = store.setString('k', 'first');
    const second = store.setString('k', 'second');
    await Promise.all([first, second]);
    expect(backing.values.get('k')).toBe('second');
  });

  it('keeps writing after a failed write', async () => {
    let calls = 0;
    const backing: KeyValueBacking = {
      read: async () => null,
      write: async () => {
        calls++;
        if (calls === 1) throw new Error('disk full');
      },
      remove: async () => undefined,
    };
    const store = new TypedStore(backing);
    await expect(store.setString('a', '1')).rejects.toThrow('disk full');
    await store.setString('a', '2');
    expect(calls).toBe(2);
  });

  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', false],
    ['1', false],
    [null, false],
  ])('reads the boolean %s as %s', async (stored, expected) => {
    const store = new TypedStore(new MemoryBacking(stored == null ? {} : { b: stored }));
    expect(await store.getBool('b')).toBe(expected);
  });

  it.each([
    ['42', 42],
    ['-7', -7],
    ['4280165168', 4280165168],
    ['1.5', null],
    ['', null],
    [' 3', null],
    ['abc', null],
  ])('parses the integer %j as %s', (text, expected) => {
    expect(parseInteger(text)).toBe(expected);
  });

  it('_safeInitAsync swallows a failing step', async () => {
    await expect(_safeInitAsync(async () => Promise.reject(new Error('bad')))).resolves.toBeUndefined();
    await expect(
      _safeInitAsync(() => {
        throw new Error('sync');
      }),
    ).resolves.toBeUndefined();
  });
});
