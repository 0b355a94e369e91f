/*
 * Drives showScreen against a real RouteNavigator and reads back the promise it hands the opener.
 * The question screen is not rendered; its title prop becomes the name of its route, which the
 * tests read to tell one screen from another. Each test starts with a new navigator holding a root
 * page, under fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteNavigator } from './routeStack';
import { presets } from './presets';
import { defineScreen, showScreen, type ScreenProps } from './screen';

const Question = (_: { title: string } & ScreenProps<boolean>) => null;
const question = defineScreen<{ title: string }, boolean>(
  Question,
  ({ title }) => presets.dialog(title),
  false,
);

describe('showScreen', () => {
  let navigator: RouteNavigator;
  beforeEach(() => {
    vi.useFakeTimers();
    navigator = new RouteNavigator();
    navigator.push('root', presets.standardPage('Raiz'));
  });
  afterEach(() => vi.useRealTimers());

  it('opens on the route its props name and completes with the result it closes with', async () => {
    const shown = showScreen(navigator, question, { title: 'Sair?' });
    expect(shown.route.options.name).toBe('Sair?');
    shown.close(true);
    // The first close has already settled the result, so this second value must not replace true.
    shown.close(false);
    await expect(shown.result).resolves.toBe(true);
  });

  it.each([
    ['the back action', (nav: RouteNavigator) => nav.handleBack()],
    [
      'every route being replaced',
      (nav: RouteNavigator) => void nav.pushAndRemoveUntil('home', presets.slidePage('Home')),
    ],
  ])('gives the declared result when %s closes it without one', async (_, closeWithout) => {
    const shown = showScreen(navigator, question, { title: 'Sair?' });
    closeWithout(navigator);
    // Neither way of closing passes a value, and the undefined result is turned into the false
    // declared above.
    await expect(shown.result).resolves.toBe(false);
  });

  it('hands the screen a close that settles its own route, not the one above it', async () => {
    const shown = showScreen(navigator, question, { title: 'Sair?' });
    const above = showScreen(navigator, question, { title: 'Certeza?' });
    // The content is the element showScreen created, so its props hold the close the component
    // would receive.
    const element = shown.route.content as { props: ScreenProps<boolean> };
    element.props.close(true);
    await expect(shown.result).resolves.toBe(true);
    expect(navigator.openRoutes.map((route) => route.options.name)).toEqual(['Raiz', 'Certeza?']);
    above.close(false);
  });
});
