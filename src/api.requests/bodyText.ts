// The text of an answer's bytes, as its declared type reads. Apart from the HTTP client because
// the reading worker decodes too, and it must not load the client (nor start a worker of its own).

export const CONTENT_JSON = 'application/json';

export interface RawBody {
  chunks: readonly Uint8Array[];
  contentType: string | null;
}

/** Takes the text of an answer piece by piece as it arrives; it must not throw. */
export interface TextSink {
  write(text: string): void;
}

// TextDecoder reads these labels as windows-1252, which differs from ISO-8859-1 at 0x80–0x9F.
const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'cp819',
  'ibm819',
  'csisolatin1',
  'us-ascii',
  'ascii',
  'ansi_x3.4-1968',
]);

function decodeLatin1(bytes: Uint8Array): string {
  const parts: string[] = [];
  const chunk = 0x2000;
  for (let i = 0; i < bytes.length; i += chunk) {
    parts.push(String.fromCharCode(...bytes.subarray(i, i + chunk)));
  }
  return parts.join('');
}

function parseContentType(header: string | null): { mediaType: string; charset?: string } {
  const [mediaType = '', ...params] = (header ?? '').split(';');
  let charset: string | undefined;
  for (const param of params) {
    const at = param.indexOf('=');
    if (at < 0 || param.slice(0, at).trim().toLowerCase() !== 'charset') continue;
    charset = param
      .slice(at + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return { mediaType: mediaType.trim().toLowerCase(), charset };
}

/** The declared charset's decoder; undefined where the text is read as ISO-8859-1. */
function textDecoderFor(contentType: string | null): TextDecoder | undefined {
  const { mediaType, charset } = parseContentType(contentType);
  if (charset !== undefined) {
    if (LATIN1_LABELS.has(charset)) return undefined;
    try {
      return new TextDecoder(charset);
    } catch {
      return undefined;
    }
  }
  return mediaType === CONTENT_JSON ? new TextDecoder('utf-8') : undefined;
}

/** Decodes by the declared charset; JSON without one is UTF-8, anything else ISO-8859-1. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  return textDecoderFor(contentType)?.decode(bytes) ?? decodeLatin1(bytes);
}

/**
 * Decodes a body that comes in pieces: each call gives the text of one more piece, and the call
 * without one gives what was held back at the end. Together they are exactly `decodeBody` of the
 * whole, as a character cut between two pieces is held back until its rest comes.
 */
export function pieceDecoder(contentType: string | null): (piece?: Uint8Array) => string {
  const decoder = textDecoderFor(contentType);
  if (!decoder) return (piece) => (piece ? decodeLatin1(piece) : '');
  return (piece) => (piece ? decoder.decode(piece, { stream: true }) : decoder.decode());
}

/** The pieces' bytes in one array (the piece itself when there is one). */
export function joinedBytes(chunks: readonly Uint8Array[]): Uint8Array {
  if (chunks.length === 1) return chunks[0];
  const bytes = new Uint8Array(chunks.reduce((total, chunk) => total + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

/** The body's text, decoded as `decodeBody` decodes the bytes in one piece. */
export function rawText(raw: RawBody): string {
  return decodeBody(joinedBytes(raw.chunks), raw.contentType);
}
