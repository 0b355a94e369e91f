// @vitest-environment jsdom
import { act, useEffect, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { RouteNavigator, type RouteOptions } from './routeStack';
import { NavigatorView } from './NavigatorView';

// Renders a NavigatorView into jsdom and compares a route while it is prepared with the same route
// once shown. Home records its mounting and its effect in the shared events array, so the order
// and number of entries tell whether work was held back or done twice. Each test starts with that
// array emptied and a Menu page already on the stack.
Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

const page: RouteOptions = { kind: 'page', transition: 'none', durationMs: 0, back: 'pop' };
const events: string[] = [];

function Home() {
  // The initializer runs once per mounted instance, so a second 'made' would reveal that showing
  // had mounted the page anew.
  const [made] = useState(() => {
    events.push('made');
    return true;
  });
  useEffect(() => {
    events.push('effect');
  }, []);
  return <p>{made && 'Início'}</p>;
}

let host: HTMLDivElement;
let root: Root;
let navigator: RouteNavigator;

beforeEach(() => {
  vi.useFakeTimers();
  events.length = 0;
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
  navigator = new RouteNavigator();
  navigator.push(<p>Menu</p>, page);
  act(() => root.render(<NavigatorView navigator={navigator} renderFault={() => null} />));
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  vi.useRealTimers();
});

const shown = () =>
  [...host.querySelectorAll('p')].filter((p) => p.closest('[style*="display: none"]') === null);

it('draws a route ahead out of sight with its effects held; showing it keeps what was drawn', () => {
  let ahead: { show(): unknown } | undefined;
  act(() => {
    ahead = navigator.prepareReplacement(<Home />, page);
  });
  expect(events).toEqual(['made']);
  expect(host.textContent).toBe('MenuInício');
  expect(shown().map((p) => p.textContent)).toEqual(['Menu']);

  act(() => {
    ahead?.show();
    // Even at a duration of 0 the Menu page is removed by a timer, so the timers must run before
    // the last check.
    vi.runAllTimers();
  });
  expect(events).toEqual(['made', 'effect']);
  expect(shown().map((p) => p.textContent)).toEqual(['Início']);
});
