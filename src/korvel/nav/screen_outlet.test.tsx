// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { lazy, type ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useScreenDidEnter, useScreenWillEnter, useScreenWillLeave } from '../screen_lifecycle';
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
  return Array.from(container.querySelectorAll('.korvel-screens > .ion-page')).map((page) => ({
    title: page.querySelector('h1')?.textContent ?? '',
    state: page.classList.contains('ion-page-hidden') ? 'covered' : page.classList.contains('ion-page-invisible') ? 'not drawn' : 'shown',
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
