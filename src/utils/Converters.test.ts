/*
 * Checks each text and its Base64 form in both directions, including "€", which `btoa` would
 * reject without the UTF-8 step.
 */
import { describe, expect, it } from 'vitest';
import { Converters } from './Converters';

describe('Converters.stringToBase64', () => {
  it.each([
    ['', ''],
    ['admin:1234', 'YWRtaW46MTIzNA=='],
    ['Cardápio', 'Q2FyZMOhcGlv'],
    ['<nfe>ç€</nfe>', 'PG5mZT7Dp+KCrDwvbmZlPg=='],
  ])('%j <-> %j', (text, base64) => {
    expect(Converters.stringToBase64.encode(text)).toBe(base64);
    expect(Converters.stringToBase64.decode(base64)).toBe(text);
  });
});
