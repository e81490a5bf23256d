// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useRestWhenIdle } from './rest_when_idle';

const ITEMS = Array.from({ length: 10 }, (_, i) => `بند ${i + 1}`);

function StagedList() {
  const [complete, showRest] = useRestWhenIdle();
  const shown = complete ? ITEMS : ITEMS.slice(0, 3);
  return (
    <div>
      <button type="button" onClick={showRest}>
        المزيد
      </button>
      {shown.map((item) => (
        <p key={item}>{item}</p>
      ))}
    </div>
  );
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('useRestWhenIdle', () => {
  it('draws the first part at once and the rest when the browser is idle', async () => {
    let idle: (() => void) | undefined;
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => ((idle = callback), 1));
    vi.stubGlobal('cancelIdleCallback', () => {});
    render(<StagedList />);
    expect(screen.getAllByRole('paragraph')).toHaveLength(3);
    await act(async () => idle!());
    expect(screen.getAllByRole('paragraph')).toHaveLength(10);
  });

  it('draws the rest at once when asked, before the browser is idle', () => {
    vi.stubGlobal('requestIdleCallback', () => 1);
    vi.stubGlobal('cancelIdleCallback', () => {});
    render(<StagedList />);
    act(() => screen.getByRole('button').click());
    expect(screen.getAllByRole('paragraph')).toHaveLength(10);
  });

  it('falls back to a timer where the browser has no idle callbacks', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    render(<StagedList />);
    expect(screen.getAllByRole('paragraph')).toHaveLength(3);
    await act(async () => vi.runAllTimers());
    expect(screen.getAllByRole('paragraph')).toHaveLength(10);
  });
});
