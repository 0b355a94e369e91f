// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuantityControl } from './QuantityControl';
import styles from './QuantityControl.module.css';

// React expects this flag wherever `act` is used; without it, each `act` call logs a warning.
Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

let host: HTMLDivElement;
let root: Root;
beforeEach(() => {
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
});
afterEach(() => {
  // Unmounting inside `act` finishes React's cleanup before the host leaves the document.
  act(() => root.unmount());
  host.remove();
});

/**
 * Draws into the test's one root, so a second call updates the mounted control instead of adding
 * another. The buttons are looked up after the render, and one that is not drawn comes back as
 * null.
 */
function draw(props: Parameters<typeof QuantityControl>[0]) {
  act(() => root.render(<QuantityControl {...props} />));
  const button = (name: string) => host.querySelector<HTMLButtonElement>(`[aria-label="${name}"]`);
  return { down: button('Diminuir quantidade'), up: button('Aumentar quantidade') };
}

describe('quantity control', () => {
  // An undefined minimum falls back to 1: quantity 2 is above it and lowers, while with a minimum
  // of 2 the check 2 <= 2 holds and the press is void.
  it.each([
    [1, undefined, false],
    [2, undefined, true],
    [2, 2, false],
    [3, 2, true],
  ])('at %d with the minimum %s, down lowers: %s', (quantity, min, lowers) => {
    const onDown = vi.fn();
    const onUp = vi.fn();
    const { down, up } = draw({ quantity, min, onDown, onUp });
    act(() => down?.click());
    act(() => up?.click());
    expect(onDown).toHaveBeenCalledTimes(lowers ? 1 : 0);
    expect(onUp).toHaveBeenCalledTimes(1);
    expect(host.querySelector('output')?.textContent).toBe(String(quantity));
  });

  it('gives way to its replacement at the minimum only', () => {
    const atMin = <button aria-label="Remover item" />;
    const at = (quantity: number) => draw({ quantity, atMin, onDown: vi.fn(), onUp: vi.fn() });
    // Checked before `at(2)` redraws the same host, which takes the replacement away again.
    expect(at(1).down).toBeNull();
    expect(host.querySelector('[aria-label="Remover item"]')).not.toBeNull();
    expect(at(2).down).not.toBeNull();
    expect(host.querySelector('[aria-label="Remover item"]')).toBeNull();
  });

  it.each([
    ['framed', true],
    ['plain', true],
    ['round', false],
  ] as const)('at the minimum, the %s look greys down: %s', (look, grey) => {
    const { down } = draw({ quantity: 1, look, onDown: vi.fn(), onUp: vi.fn() });
    // Must precede the next draw, which changes the class on this same button element.
    expect(down?.classList.contains(styles.atMinimum)).toBe(grey);
    expect(
      draw({ quantity: 2, look, onDown: vi.fn(), onUp: vi.fn() }).down?.classList,
    ).not.toContain(styles.atMinimum);
  });
});
