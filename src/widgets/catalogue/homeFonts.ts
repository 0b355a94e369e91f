/** The weights of the app's font that the homes draw with. */
const WEIGHTS = ['400', '500', '600', '700'];

function askForWeights(): void {
  for (const weight of WEIGHTS) {
    document.fonts.load(`${weight} 16px Poppins`).catch(() => undefined);
  }
}

/**
 * Asks for the homes' font weights ahead of their first draw. A weight not loaded yet is laid out
 * with a stand-in font, whose look-up makes that layout several times slower, and the whole home
 * is laid out again once the weight comes. Asked once the page has loaded, so that the fonts
 * never hold up the start.
 */
export function loadHomeFonts(): void {
  if (typeof document === 'undefined' || !('fonts' in document)) return;
  if (document.readyState === 'complete') askForWeights();
  else window.addEventListener('load', askForWeights, { once: true });
}
