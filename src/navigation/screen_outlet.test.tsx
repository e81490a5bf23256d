// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { lazy, useEffect, useRef, type ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { debugLogLines } from '../platform/debug_log';
import { useScreenDidEnter, useScreenWillEnter, useScreenWillLeave } from '../korvel/screen_lifecycle';
import { KorvelNavigationProvider } from '../korvel/korvel_navigation';
import { lazyPage } from './lazy_page';
import { ScreenOutlet } from './screen_outlet';
import { browserHistory, ScreenStack } from './screen_stack';

const heard: string[] = [];

/** A screen that notes its moments under `name`. */
function Screen({ name }: { name: string }) {
  useScreenWillEnter(() => heard.push(`${name} willEnter`));
  useScreenDidEnter(() => heard.push(`${name} didEnter`));
  useScreenWillLeave(() => heard.push(`${name} willLeave`));
  return <h1>{name}</h1>;
}

let arrive: (() => void) | null = null;
const LateScreen = lazy(
  () =>
    new Promise<{ default: ComponentType }>((resolve) => {
      arrive = () => resolve({ default: () => <Screen name="late" /> });
    }),
);

const screenFor = (path: string) => (path === '/late' ? <LateScreen /> : <Screen name={path} />);

/** Each page element in the outlet, bottom first, with what it shows and how it is kept. */
function pages(container: HTMLElement) {
  return Array.from(container.querySelectorAll('.korvel-screens > .korvel-screen')).map((page) => ({
    title: page.querySelector('h1')?.textContent ?? '',
    state: page.classList.contains('korvel-screen--covered')
      ? 'covered'
      : page.classList.contains('korvel-screen--not-drawn')
        ? 'not drawn'
        : 'shown',
  }));
}

beforeEach(() => {
  heard.length = 0;
  window.history.replaceState(null, '', '/');
  // The toolkit's setting that the tests' address parameter sets: screens move without transitions.
  (window as unknown as { Ionic: unknown }).Ionic = { config: { getBoolean: () => false } };
});
afterEach(cleanup);

describe('ScreenOutlet', () => {
  it('keeps the screen under in view until an opened screen has its code, then covers it and tells both', async () => {
    const stack = new ScreenStack(browserHistory());
    const { container } = render(<ScreenOutlet stack={stack} screenFor={screenFor} />);
    await act(async () => undefined);
    expect(heard).toEqual(['/ willEnter', '/ didEnter']);
    heard.length = 0;

    act(() => stack.push('/late'));
    expect(pages(container)).toEqual([
      { title: '/', state: 'shown' },
      { title: '', state: 'not drawn' },
    ]);
    expect(heard).toEqual([]);

    await act(async () => arrive!());
    expect(pages(container)).toEqual([
      { title: '/', state: 'covered' },
      { title: 'late', state: 'shown' },
    ]);
    expect(heard).toEqual(['late willEnter', '/ willLeave', 'late didEnter']);
  });

  it('drops a closed screen once it has left, and shows the one it uncovers', async () => {
    const stack = new ScreenStack(browserHistory());
    const { container } = render(<ScreenOutlet stack={stack} screenFor={screenFor} />);
    await act(async () => stack.push('/settings'));
    // Entered directly in this history, so closing it replaces it by the root.
    await act(async () => stack.reset('/settings'));
    heard.length = 0;
    await act(async () => stack.pop('/'));
    expect(pages(container)).toEqual([{ title: '/', state: 'shown' }]);
    expect(heard).toEqual(['/ willEnter', '/settings willLeave', '/ didEnter']);
  });
});

/** A chunk that fails to arrive `failures` times, then loads a screen named "came". */
function flakyChunk(failures: number) {
  const loads = { count: 0 };
  const Page = lazyPage(
    () => {
      loads.count += 1;
      return loads.count <= failures
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : Promise.resolve({ Came: () => <Screen name="came" /> });
    },
    (m) => m.Came,
  );
  return { Page, loads };
}

function Throws(): never {
  throw new Error('drawing went wrong');
}

/** A screen that puts the focus in its own field as it opens. */
function FieldScreen() {
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus(), []);
  return (
    <>
      <h1>field</h1>
      <input ref={field} aria-label="field" />
    </>
  );
}

describe('ScreenOutlet when a screen fails', () => {
  it('shows the failed frame over the screen under, then the screen once a retry loads its code', async () => {
    const { Page, loads } = flakyChunk(1);
    const stack = new ScreenStack(browserHistory());
    const { container, getByRole } = render(
      <ScreenOutlet stack={stack} screenFor={(path) => (path === '/flaky' ? <Page /> : <Screen name={path} />)} />,
    );
    await act(async () => stack.push('/flaky'));
    expect(pages(container)).toEqual([
      { title: '/', state: 'covered' },
      { title: 'تعذر فتح الصفحة', state: 'shown' },
    ]);
    expect(getByRole('button', { name: 'رجوع' })).toBeTruthy();
    expect(debugLogLines().some((line) => line.startsWith('screen /flaky failed: TypeError: Failed to fetch'))).toBe(true);

    await act(async () => fireEvent.click(getByRole('button', { name: 'إعادة المحاولة' })));
    expect(loads.count).toBe(2);
    expect(pages(container)).toEqual([
      { title: '/', state: 'covered' },
      { title: 'came', state: 'shown' },
    ]);
    // The retry control went with the frame; the focus is on the screen's heading.
    expect(document.activeElement?.textContent).toBe('came');
  });

  it('keeps a screen that throws while drawing in its frame, whose back control closes it', async () => {
    const stack = new ScreenStack(browserHistory());
    const { container, getByRole } = render(
      <KorvelNavigationProvider stack={stack}>
        <ScreenOutlet
          stack={stack}
          screenFor={(path) => (path === '/broken' ? <Throws /> : <Screen name={path} />)}
          canClose={(path) => path !== '/'}
        />
      </KorvelNavigationProvider>,
    );
    // Entered directly, so its back control replaces it by the root in place.
    await act(async () => stack.reset('/broken'));
    expect(pages(container)).toEqual([{ title: 'تعذر فتح الصفحة', state: 'shown' }]);
    expect(debugLogLines()).toContain('screen /broken failed: Error: drawing went wrong (in Throws)');
    await act(async () => fireEvent.click(getByRole('button', { name: 'رجوع' })));
    expect(pages(container)).toEqual([{ title: '/', state: 'shown' }]);
  });
});

describe('ScreenOutlet and the focus', () => {
  it("moves the focus to the new top screen's heading after each push and pop, not at the start", async () => {
    const stack = new ScreenStack(browserHistory());
    render(<ScreenOutlet stack={stack} screenFor={screenFor} />);
    await act(async () => undefined);
    expect(document.activeElement).toBe(document.body);
    await act(async () => stack.push('/settings'));
    expect(document.activeElement?.textContent).toBe('/settings');
    expect(document.activeElement?.tagName).toBe('H1');
    await act(async () => stack.reset('/settings'));
    await act(async () => stack.pop('/'));
    expect(document.activeElement?.textContent).toBe('/');
  });

  it('leaves the focus where an opened screen put it', async () => {
    const stack = new ScreenStack(browserHistory());
    const { getByRole } = render(
      <ScreenOutlet stack={stack} screenFor={(path) => (path === '/field' ? <FieldScreen /> : <Screen name={path} />)} />,
    );
    await act(async () => stack.push('/field'));
    expect(document.activeElement).toBe(getByRole('textbox', { name: 'field' }));
  });
});
