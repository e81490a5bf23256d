import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KorvelAppState } from '../../app_state';
import { AddAzkarModel, REDRAW_AFTER_TYPING_MS } from './add_azkar_model';

describe('AddAzkarModel', () => {
  let model: AddAzkarModel;
  beforeEach(() => {
    vi.useFakeTimers();
    KorvelAppState.resetForTests();
    model = new AddAzkarModel();
    model.initState();
  });
  afterEach(() => {
    model.dispose();
    vi.useRealTimers();
  });

  it('redraws once, 2000 ms after the last change; a newer change cancels the older timer', () => {
    const redraw = vi.fn();
    model.textChanged('a', redraw);
    vi.advanceTimersByTime(REDRAW_AFTER_TYPING_MS - 1);
    model.textChanged('ab', redraw);
    vi.advanceTimersByTime(REDRAW_AFTER_TYPING_MS - 1);
    expect(redraw).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(model.text).toBe('ab');
  });

  it('adds the text without its outer blanks, announces it, and empties the field only after the dialog has closed', async () => {
    model.textChanged(' a, "b"\nc \n', () => {});
    let textWhileShown: string | undefined;
    const added = await model.addEntry(async (shown) => {
      expect(shown).toBe('a, "b"\nc');
      textWhileShown = model.text;
    });
    expect(added).toBe(true);
    expect(textWhileShown).toBe(' a, "b"\nc \n');
    expect(KorvelAppState.instance.azkari).toEqual(['a, "b"\nc']);
    expect(model.text).toBe('');
  });

  it('refuses an empty or blank text with a line that typing clears, and adds a repeated text again', async () => {
    const announce = vi.fn(async () => {});
    expect(await model.addEntry(announce)).toBe(false);
    model.textChanged(' \n ', () => {});
    expect(await model.addEntry(announce)).toBe(false);
    expect(model.refusal).toBe('اكتب نص الذكر أولاً');
    expect(model.text).toBe(' \n ');
    expect(announce).not.toHaveBeenCalled();
    model.textChanged('x', () => {});
    expect(model.refusal).toBeNull();
    await model.addEntry(announce);
    model.textChanged('x', () => {});
    await model.addEntry(announce);
    expect(KorvelAppState.instance.azkari).toEqual(['x', 'x']);
  });

  it('closing the page stops a pending redraw', () => {
    const redraw = vi.fn();
    model.textChanged('a', redraw);
    model.dispose();
    vi.advanceTimersByTime(REDRAW_AFTER_TYPING_MS);
    expect(redraw).not.toHaveBeenCalled();
  });
});
