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

  it('adds the text unchanged, announces it, and empties the field only after the dialog has closed', async () => {
    const text = ' a, "b"\nc ';
    model.textChanged(text, () => {});
    let textWhileShown: string | undefined;
    await model.addEntry(async (shown) => {
      expect(shown).toBe(text);
      textWhileShown = model.text;
    });
    expect(textWhileShown).toBe(text);
    expect(KorvelAppState.instance.azkari).toEqual([text]);
    expect(model.text).toBe('');
  });

  it('adds an empty entry for an empty field, and again for a repeated text', async () => {
    await model.addEntry(async () => {});
    model.textChanged('x', () => {});
    await model.addEntry(async () => {});
    model.textChanged('x', () => {});
    await model.addEntry(async () => {});
    expect(KorvelAppState.instance.azkari).toEqual(['', 'x', 'x']);
  });

  it('closing the page stops a pending redraw', () => {
    const redraw = vi.fn();
    model.textChanged('a', redraw);
    model.dispose();
    vi.advanceTimersByTime(REDRAW_AFTER_TYPING_MS);
    expect(redraw).not.toHaveBeenCalled();
  });
});
