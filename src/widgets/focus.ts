import type { PointerEvent } from 'react';

/** Closes the on-screen keyboard by taking the focus away from whatever holds it. */
export function removeFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Controls keep the focus they are given; a touch anywhere else takes it away. */
const CONTROLS =
  'input, textarea, button, a, [role="button"], .MuiInputBase-root, [data-keeps-focus]';

export function removeFocusOutsideControls(event: PointerEvent): void {
  if (event.target instanceof Element && event.target.closest(CONTROLS)) return;
  removeFocus();
}
