/*
 * Checks how browser error names map to CameraError reasons and user-facing messages, with the
 * original error kept as the cause.
 */
import { expect, it } from 'vitest';
import { CameraError } from '../camera';
import { cameraErrorOf } from './webCamera';

// AbortError has no case of its own and reaches `busy` through the default branch.
it.each([
  ['NotFoundError', 'noCamera', 'Nenhuma câmera foi encontrada neste dispositivo.'],
  ['OverconstrainedError', 'noCamera', 'Nenhuma câmera foi encontrada neste dispositivo.'],
  ['NotAllowedError', 'denied', 'O acesso à câmera não foi permitido.'],
  ['SecurityError', 'denied', 'O acesso à câmera não foi permitido.'],
  ['NotReadableError', 'busy', 'Não foi possível abrir a câmera.'],
  ['AbortError', 'busy', 'Não foi possível abrir a câmera.'],
])('%s from the browser is a CameraError "%s"', (name, reason, text) => {
  // The mapping reads only the name, so this message must not matter.
  const cause = new DOMException('browser text', name);
  const error = cameraErrorOf(cause);
  expect(error).toBeInstanceOf(CameraError);
  expect([error.reason, error.cause]).toEqual([reason, cause]);
  expect(error.message).toContain(text);
});
