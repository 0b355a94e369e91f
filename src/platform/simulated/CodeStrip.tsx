import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { QRCodeCanvas } from 'qrcode.react';
import type { SimulatedCode } from '../../deployment/deployment';
import { code128Modules, ean13Modules } from './barcodes';
import styles from './CodeStrip.module.css';

/** The size of a camera frame the reader is given. */
const FRAME_WIDTH = 640;
const FRAME_HEIGHT = 480;
const QR_SIDE = 300;
const BAR_HEIGHT = 220;
/** Light margin a linear code needs on each side to be found. */
const QUIET_MODULES = 10;

/** The card's two colours, the theme's black and white; a canvas cannot take a CSS variable. */
interface CardInk {
  black: string;
  white: string;
}

/** The theme's black and white, as the app's theme writes them on the page's root. */
function cardInk(): CardInk {
  const style = getComputedStyle(document.documentElement);
  const read = (name: string) => {
    const value = style.getPropertyValue(`--mui-palette-common-${name}`).trim();
    if (value === '') throw new Error(`The theme's ${name} is not on the page`);
    return value;
  };
  return { black: read('black'), white: read('white') };
}

/** The latest frame the strip drew, for the scan loop to read. */
interface FrameHolder {
  image: ImageData | undefined;
}

function drawLinear(context: CanvasRenderingContext2D, modules: boolean[], ink: string): void {
  const module = Math.max(
    1,
    Math.floor(Math.min(4, FRAME_WIDTH / (modules.length + 2 * QUIET_MODULES))),
  );
  const left = Math.round((FRAME_WIDTH - modules.length * module) / 2);
  const top = Math.round((FRAME_HEIGHT - BAR_HEIGHT) / 2);
  context.fillStyle = ink;
  modules.forEach((bar, i) => {
    if (bar) context.fillRect(left + i * module, top, module, BAR_HEIGHT);
  });
}

/** Draws the card holding `code` over the whole frame, as the camera would see it held up. */
function drawCard(
  context: CanvasRenderingContext2D,
  code: SimulatedCode,
  qr: HTMLCanvasElement | null,
  { black, white }: CardInk,
): void {
  const [paper, ink] = code.inverted ? [black, white] : [white, black];
  context.fillStyle = paper;
  context.fillRect(0, 0, FRAME_WIDTH, FRAME_HEIGHT);
  if (code.format === 'qrCode') {
    if (!qr) return;
    context.imageSmoothingEnabled = false;
    const x = (FRAME_WIDTH - QR_SIDE) / 2;
    context.drawImage(qr, x, (FRAME_HEIGHT - QR_SIDE) / 2, QR_SIDE, QR_SIDE);
    return;
  }
  const modules = code.format === 'ean13' ? ean13Modules(code.text) : code128Modules(code.text);
  drawLinear(context, modules, ink);
}

/**
 * The simulated camera's view: the card held up, drawn as a camera frame, over a strip of the
 * codes to choose from. A tap holds a code up until another is tapped.
 */
function CodeStrip({
  codes,
  frame,
  ink,
}: {
  codes: readonly SimulatedCode[];
  frame: FrameHolder;
  ink: CardInk;
}) {
  const [held, setHeld] = useState<SimulatedCode | undefined>(undefined);
  const canvas = useRef<HTMLCanvasElement>(null);
  const qr = useRef<HTMLCanvasElement>(null);

  // Runs after the QR canvas (a child) has drawn its code.
  useEffect(() => {
    const context = canvas.current?.getContext('2d', { willReadFrequently: true });
    if (!held || !context) {
      frame.image = undefined;
      return;
    }
    drawCard(context, held, qr.current, ink);
    frame.image = context.getImageData(0, 0, FRAME_WIDTH, FRAME_HEIGHT);
  }, [held, frame, ink]);

  return (
    <div className={styles.strip}>
      <div className={styles.view}>
        <canvas
          ref={canvas}
          width={FRAME_WIDTH}
          height={FRAME_HEIGHT}
          aria-hidden
          hidden={!held}
          className={styles.frame}
        />
        {!held && (
          <p className={styles.hint}>
            Câmera simulada: toque em um código abaixo para mostrá-lo à câmera.
          </p>
        )}
        {held?.format === 'qrCode' && (
          <QRCodeCanvas
            ref={qr}
            value={held.text}
            size={QR_SIDE}
            marginSize={0}
            fgColor={held.inverted ? ink.white : ink.black}
            bgColor={held.inverted ? ink.black : ink.white}
            aria-hidden
            hidden
          />
        )}
      </div>
      <ul aria-label="Códigos para mostrar à câmera" className={styles.codes}>
        {codes.map((code) => (
          <li key={code.label} className={styles.code}>
            <button
              type="button"
              aria-pressed={held === code}
              onClick={() => setHeld(code)}
              className={styles.codeButton}
            >
              {code.label}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

export interface MountedStrip {
  /** The frame of the card held up, or undefined while none is. */
  grab(): ImageData | undefined;
  remove(): void;
}

/** Shows the strip in `element`, where a camera would show its preview. */
export function mountCodeStrip(
  element: HTMLElement,
  codes: readonly SimulatedCode[],
): MountedStrip {
  const host = document.createElement('div');
  host.style.cssText = 'width:100%;height:100%';
  element.append(host);
  const frame: FrameHolder = { image: undefined };
  const ink = cardInk();
  const root = createRoot(host);
  root.render(<CodeStrip codes={codes} frame={frame} ink={ink} />);
  return {
    grab: () => frame.image,
    remove: () => {
      host.remove();
      // The page's own render may be under way (the page closing): its root unmounts after it.
      setTimeout(() => root.unmount());
    },
  };
}
