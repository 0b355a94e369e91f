import type { KeyEventInfo } from '../Platform';

function isEditable(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA';
}

/**
 * A wedge scanner's codes are gathered from key-ups, as the device reports its hardware keys; the
 * same in a browser tab and in the Android shell's WebView. Returns the unsubscriber.
 */
export function onKeyUp(listener: (event: KeyEventInfo) => void): () => void {
  const handler = (event: KeyboardEvent) =>
    listener({ key: event.key, inEditableField: isEditable(event.target) });
  window.addEventListener('keyup', handler);
  return () => window.removeEventListener('keyup', handler);
}
