import { Converters } from '../../utils/Converters';

export const NFE_NAMESPACE = 'http://www.portalfiscal.inf.br/nfe';

/** The QR code text of an issued NFC-e (with its access key when it has one), or why there is none. */
export type QrCodeReading =
  | { found: true; text: string; accessKey: string }
  | { found: false; reason: 'not Base64 UTF-8' | 'not XML' | 'not an NFC-e' | 'no qrCode' };

function named(element: Element, localName: string): boolean {
  const namespace = element.namespaceURI;
  return element.localName === localName && (namespace === NFE_NAMESPACE || namespace === null);
}

/** The child element with this local name in the NFC-e namespace (or, leniently, in none). */
function child(parent: Element | undefined, localName: string): Element | undefined {
  return parent && Array.from(parent.children).find((element) => named(element, localName));
}

/**
 * Reads NFe/infNFeSupl/qrCode of an NFC-e XML document whose root is nfeProc (holding the NFe) or
 * the NFe itself. The text may sit in a CDATA section; whitespace around it is layout, not part
 * of the code.
 */
export function qrCodeFromXml(xml: string): QrCodeReading {
  const document = new DOMParser().parseFromString(xml, 'application/xml');
  if (document.getElementsByTagName('parsererror').length > 0) {
    return { found: false, reason: 'not XML' };
  }
  const root = document.documentElement;
  const nfe = named(root, 'nfeProc') ? child(root, 'NFe') : named(root, 'NFe') ? root : undefined;
  if (!nfe) return { found: false, reason: 'not an NFC-e' };
  const text = child(child(nfe, 'infNFeSupl'), 'qrCode')?.textContent?.trim() ?? '';
  const id = child(nfe, 'infNFe')?.getAttribute('Id') ?? '';
  const accessKey = id.replace(/^NFe/, '');
  return text === '' ? { found: false, reason: 'no qrCode' } : { found: true, text, accessKey };
}

/** Bytes a QR code of the largest version holds at each error-correction level, most robust first. */
const QR_CAPACITY = [
  { level: 'M', bytes: 2331 },
  { level: 'L', bytes: 2953 },
] as const;

/**
 * The error-correction level at which the text fits in one QR code: "M" where it can, "L" for a
 * longer text, undefined when no QR code holds it. Counted as UTF-8 bytes, the most any text
 * takes, so a text given a level always fits.
 */
export function qrLevelFor(text: string): 'M' | 'L' | undefined {
  const bytes = new TextEncoder().encode(text).length;
  return QR_CAPACITY.find((capacity) => bytes <= capacity.bytes)?.level;
}

/** The QR code text of the issued document as the fiscal server sends it: UTF-8, then Base64. */
export function buildQrCode(documentBase64: string): QrCodeReading {
  let xml: string;
  try {
    xml = Converters.stringToBase64.decode(documentBase64.trim());
  } catch {
    return { found: false, reason: 'not Base64 UTF-8' };
  }
  return qrCodeFromXml(xml);
}
