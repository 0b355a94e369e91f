import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { FUZZ } from '../models/fuzzBuilders';
import { Data } from '../utils/data';
import { basicAuthorization, decodeBody, HttpError, pathSegment, send } from './http';
import { dataUrl, localUrl } from './localServer';

// "Ação " then two bytes that windows-1252 (a browser's reading of "latin1") would turn into “€.
const latin1Bytes = Uint8Array.from([0x41, 0xe7, 0xe3, 0x6f, 0x20, 0x93, 0x80]);
const utf8Bytes = new TextEncoder().encode('Ação “ok”');

describe('decodeBody', () => {
  it.each([
    ['application/json', utf8Bytes, 'Ação “ok”'],
    ['application/json; charset=utf-8', utf8Bytes, 'Ação “ok”'],
    ['application/json; charset=ISO-8859-1', latin1Bytes, 'Ação \u0093\u0080'],
    ['text/plain; charset="latin1"', latin1Bytes, 'Ação \u0093\u0080'],
    ['text/plain', latin1Bytes, 'Ação \u0093\u0080'],
    [null, latin1Bytes, 'Ação \u0093\u0080'],
    ['text/html; charset=no-such-charset', latin1Bytes, 'Ação \u0093\u0080'],
    ['text/plain; charset=UTF-8', utf8Bytes, 'Ação “ok”'],
  ])('%s', (contentType, bytes, expected) => {
    expect(decodeBody(bytes, contentType)).toBe(expected);
  });
});

describe('pathSegment', () => {
  it.each([
    ['12', '12'],
    ['a b/c?d#e', 'a%20b%2Fc%3Fd%23e'],
    ['', ''],
  ])('%s', (text, expected) => expect(pathSegment(text)).toBe(expected));

  it.each(['.', '..'])('refuses the dot segment %s', (text) => {
    expect(() => pathSegment(text)).toThrow('invalid path segment');
  });
});

describe('error texts', () => {
  // A header value the transport refuses is quoted, trimmed, in the transport's own error.
  const secret = basicAuthorization('gerente', 'senha-secreta');
  const refused = {
    method: 'GET',
    url: 'http://127.0.0.1:9/',
    headers: { authorization: `${secret}\nX-Injected: 1 ` },
  } as const;

  it('blank the authorization out of a rejected request', async () => {
    const error: unknown = await send(refused).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    const text = (error as HttpError).message;
    expect(text).toContain('<redacted>');
    expect(text).not.toContain(secret);
  });

  it('blank the authorization out of the failure answer of a limited request', async () => {
    const answer = await send({
      ...refused,
      limit: {
        ms: 5_000,
        onTimeout: { status: 408, body: '[]' },
        onFailure: (text) => ({ status: 500, body: text }),
      },
    });
    expect(answer.status).toBe(500);
    expect(answer.body).toContain('<redacted>');
    expect(answer.body).not.toContain(secret);
  });
});

describe('local server URLs', () => {
  it('sends data requests to port 8075 and the rest to the configured port', () => {
    Object.assign(Data, { serverAddress: 'srv', serverPort: '211' });
    expect(dataUrl('func_X', 'T', '')).toBe(
      'http://srv:8075/datasnap/rest/tzeltocardapio/func_X/T/',
    );
    expect(localUrl(Data.serverAddress, Data.serverPort, 'savelogapi')).toBe(
      'http://srv:211/datasnap/rest/tzeltocardapio/savelogapi',
    );
  });
});

describe('decodeBody under fuzzing', () => {
  it('reads any bytes under any declared type as text', () => {
    const contentTypes = fc.oneof(
      fc.constant(null),
      fc.string(),
      fc.constantFrom('application/json', 'text/html; charset=', 'text/plain; charset="x'),
      fc.string().map((charset) => `text/plain; charset=${charset}`),
    );
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), contentTypes, (bytes, contentType) => {
        expect(typeof decodeBody(bytes, contentType)).toBe('string');
      }),
      FUZZ,
    );
  });
});
