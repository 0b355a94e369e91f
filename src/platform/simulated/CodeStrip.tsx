import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { QRCodeCanvas } from 'qrcode.react';
import type { SimulatedCode } from '../../deployment/deployment';
import { code128Modules, ean13Modules } from './barcodes';

/** The size of a camera frame the reader is given. */
const FRAME_WIDTH = 640;
const FRAME_HEIGHT = 480;
const QR_SIDE = 300;
const BAR_HEIGHT = 220;
/** Light margin a linear code needs on each side to be found. */
const QUIET_MODULES = 10;

const RED = '#970A08';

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
): void {
  const [paper, ink] = code.inverted ? ['#000', '#fff'] : ['#fff', '#000'];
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

const buttonStyle = (held: boolean) =>
  ({
    minHeight: 48,
    minWidth: 48,
    padding: '6px 12px',
    border: `2px solid ${RED}`,
    borderRadius: 8,
    background: held ? RED : '#fff',
    color: held ? '#fff' : RED,
    font: '600 14px/1.25 Poppins, sans-serif',
    textAlign: 'left',
    cursor: 'pointer',
  }) as const;

/**
 * The simulated camera's view: the card held up, drawn as a camera frame, over a strip of the
 * codes to choose from. A tap holds a code up until another is tapped.
 */
function CodeStrip({ codes, frame }: { codes: readonly SimulatedCode[]; frame: FrameHolder }) {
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
    drawCard(context, held, qr.current);
    frame.image = context.getImageData(0, 0, FRAME_WIDTH, FRAME_HEIGHT);
  }, [held, frame]);

  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        background: '#212121',
      }}
    >
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 16,
        }}
      >
        <canvas
          ref={canvas}
          width={FRAME_WIDTH}
          height={FRAME_HEIGHT}
          aria-hidden
          style={{
            display: held ? 'block' : 'none',
            maxWidth: '100%',
            maxHeight: '100%',
            borderRadius: 8,
          }}
        />
        {!held && (
          <p
            style={{
              margin: 0,
              maxWidth: 360,
              color: '#fff',
              font: '500 18px/1.4 Poppins, sans-serif',
              textAlign: 'center',
            }}
          >
            Câmera simulada: toque em um código abaixo para mostrá-lo à câmera.
          </p>
        )}
        {held?.format === 'qrCode' && (
          <QRCodeCanvas
            ref={qr}
            value={held.text}
            size={QR_SIDE}
            marginSize={0}
            fgColor={held.inverted ? '#fff' : '#000'}
            bgColor={held.inverted ? '#000' : '#fff'}
            aria-hidden
            style={{ display: 'none' }}
          />
        )}
      </div>
      <ul
        aria-label="Códigos para mostrar à câmera"
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          gap: 8,
          margin: 0,
          padding: 12,
          listStyle: 'none',
          background: '#424242',
        }}
      >
        {codes.map((code) => (
          <li key={code.label} style={{ display: 'flex' }}>
            <button
              type="button"
              aria-pressed={held === code}
              onClick={() => setHeld(code)}
              style={buttonStyle(held === code)}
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
  const root = createRoot(host);
  root.render(<CodeStrip codes={codes} frame={frame} />);
  return {
    grab: () => frame.image,
    remove: () => {
      host.remove();
      // The page's own render may be under way (the page closing): its root unmounts after it.
      setTimeout(() => root.unmount());
    },
  };
}
