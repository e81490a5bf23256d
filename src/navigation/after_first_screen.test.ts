import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreen } from './after_first_screen';
import { AppStateNotifier } from './app_state_notifier';

afterEach(() => vi.useRealTimers());

describe('afterFirstScreen', () => {
  it('waits for the end of the splash however long it lasts, then runs the task once', () => {
    vi.useFakeTimers();
    const notifier = new AppStateNotifier();
    const task = vi.fn();
    afterFirstScreen(task, notifier);
    vi.advanceTimersByTime(60_000);
    expect(task).not.toHaveBeenCalled();
    notifier.stopShowingSplashImage();
    expect(task).not.toHaveBeenCalled();
    vi.runAllTimers();
    notifier.stopShowingSplashImage();
    vi.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs at the next idle moment when the splash has already ended', () => {
    vi.useFakeTimers();
    const notifier = new AppStateNotifier();
    notifier.stopShowingSplashImage();
    const task = vi.fn();
    afterFirstScreen(task, notifier);
    expect(task).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });
});
