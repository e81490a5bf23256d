// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KorvelIconButton } from './korvel_icon_button';
import { KorvelButtonWidget, type KorvelButtonOptions } from './korvel_widgets';
import { KorvelTheme } from './korvel_theme';
import { setControlErrorReporter } from './running_guard';

const options: KorvelButtonOptions = { textStyle: { ...KorvelTheme.of().bodyMedium, color: '#ffffff' }, color: '#527988', width: 200 };

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

afterEach(cleanup);

describe('KorvelButtonWidget', () => {
  it('ignores taps while its action runs and shows the busy indicator', async () => {
    const pending = deferred();
    const action = vi.fn(() => pending.promise);
    render(<KorvelButtonWidget text="ضبط" onPressed={action} options={options} />);
    const button = screen.getByRole('button');

    fireEvent.click(button);
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeTruthy();

    await act(async () => pending.resolve());
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('shows nothing busy for an action that is over when it returns, and takes the next tap at once', () => {
    const action = vi.fn();
    render(<KorvelButtonWidget text="ضبط" onPressed={action} options={{ ...options, width: undefined }} />);
    const button = screen.getByRole('button');

    fireEvent.click(button);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(button.getAttribute('aria-busy')).toBeNull();
    expect(button.style.width).toBe('');
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('clears the busy state after a failing action and passes the error on', async () => {
    const pending = deferred();
    const passedOn: unknown[] = [];
    const restore = setControlErrorReporter((error) => passedOn.push(error));
    const action = vi.fn(() => pending.promise);
    render(<KorvelButtonWidget text="ضبط" onPressed={action} options={options} />);
    fireEvent.click(screen.getByRole('button'));

    await act(async () => pending.reject(new Error('offline')));

    expect(passedOn).toEqual([new Error('offline')]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button').textContent).toBe('ضبط');
    action.mockImplementation(() => Promise.resolve());
    await act(async () => fireEvent.click(screen.getByRole('button')));
    expect(action).toHaveBeenCalledTimes(2);
    restore();
  });

  it('has no label text when the style size is 0', () => {
    render(<KorvelButtonWidget text="ضبط" options={{ ...options, textStyle: { ...options.textStyle, fontSize: 0 } }} />);
    expect(screen.getByRole('button').textContent).toBe('');
  });
});

describe('KorvelIconButton', () => {
  it('ignores taps while its action runs, and takes them again after a failure', async () => {
    const pending = deferred();
    const passedOn: unknown[] = [];
    const restore = setControlErrorReporter((error) => passedOn.push(error));
    const action = vi.fn(() => pending.promise);
    render(<KorvelIconButton ariaLabel="مشاركة" icon={<span>↗</span>} onPressed={action} buttonSize={60} borderRadius={30} />);
    const button = screen.getByRole('button', { name: 'مشاركة' });

    fireEvent.click(button);
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    expect(getComputedStyle(button).width).toBe('60px');

    await act(async () => pending.reject(new Error('share failed')));
    expect(passedOn).toEqual([new Error('share failed')]);
    action.mockImplementation(() => Promise.resolve());
    await act(async () => fireEvent.click(button));
    expect(action).toHaveBeenCalledTimes(2);
    restore();
  });
});
