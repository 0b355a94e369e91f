// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { accessKey, nfceXml, qrCodeText, type NfceFacts } from '../../../standins/nfceXml';
import { Converters } from '../../utils/Converters';
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { QRCodeSVG } from 'qrcode.react';
import { buildQrCode, NFE_NAMESPACE, qrCodeFromXml, qrLevelFor } from './nfce_qrcode';

/**
 * Holds no "&", so it can stand in XML unescaped. The escaped case puts one in itself: "?p="
 * becomes "?a=1&amp;p=" in the document and must be read as "?a=1&p=".
 */
const QR = 'http://nfce.exemplo/qrcode?p=35250334512876000139650010000000011123456781|2|2|1|AB12';

const supl = (qrCode = `<qrCode>${QR}</qrCode>`) =>
  `<infNFeSupl>${qrCode}<urlChave>http://nfce.exemplo/chave</urlChave></infNFeSupl>`;
/**
 * An empty `namespace` argument leaves the elements in no namespace, which the reader also
 * accepts. The Id "NFe1" is what gives the access key "1" expected further down.
 */
const nfe = (inner = supl(), namespace = ` xmlns="${NFE_NAMESPACE}"`) =>
  `<NFe${namespace}><infNFe Id="NFe1" versao="4.00"><ide/></infNFe>${inner}</NFe>`;
const proc = (inner = nfe()) =>
  `<?xml version="1.0" encoding="UTF-8"?><nfeProc xmlns="${NFE_NAMESPACE}" versao="4.00">` +
  `${inner}<protNFe versao="4.00"/></nfeProc>`;
/**
 * Has no `infNFe`, so its reading carries an empty access key. That is why the test below matches
 * only `found` and `text`.
 */
const prefixed = (qr: string) =>
  `<n:nfeProc xmlns:n="${NFE_NAMESPACE}"><n:NFe><n:infNFeSupl><n:qrCode>${qr}</n:qrCode>` +
  '</n:infNFeSupl></n:NFe></n:nfeProc>';

describe('the QR code of an NFC-e document', () => {
  it.each([
    ['wrapped in nfeProc', proc()],
    ['as a bare NFe', nfe()],
    [
      'in a CDATA section with whitespace around it',
      proc(nfe(supl(`<qrCode>\n  <![CDATA[${QR}]]>\n</qrCode>`))),
    ],
    [
      'with its "&" escaped',
      nfe(supl(`<qrCode>${QR.replace('?', '?a=1&amp;')}</qrCode>`)),
      QR.replace('?', '?a=1&'),
    ],
    ['under a namespace prefix', prefixed(QR)],
    ['in a document without namespace', nfe(supl(), '')],
  ])('is read %s', (_what, xml, expected = QR) => {
    expect(qrCodeFromXml(xml)).toMatchObject({ found: true, text: expected });
  });

  it.each([
    ['there is no qrCode', proc(nfe(supl('')))],
    ['the qrCode is blank', proc(nfe(supl('<qrCode>  <![CDATA[ ]]> </qrCode>')))],
    ['the qrCode is not inside infNFeSupl', nfe(`<qrCode>${QR}</qrCode>`)],
  ])('is missing when %s', (_what, xml) => {
    // Blank CDATA trims to an empty text and counts as missing. The third case has a good `qrCode`
    // directly under `NFe`, which is not found because each step looks only at direct children of
    // the expected parent.
    expect(qrCodeFromXml(xml)).toEqual({ found: false, reason: 'no qrCode' });
  });

  it.each([
    ['in another namespace', nfe(supl(), ' xmlns="urn:outro"'), 'not an NFC-e'],
    ['with another root', `<html>${nfe()}</html>`, 'not an NFC-e'],
    ['not XML', '<nfeProc><NFe>', 'not XML'],
  ])('is refused for a document %s', (_what, xml, reason) => {
    // The `html` case contains a complete `NFe`, yet is refused: the root itself must be `nfeProc`
    // or `NFe`, and nothing deeper is searched.
    expect(qrCodeFromXml(xml)).toEqual({ found: false, reason });
  });

  it('is read from the Base64 of the UTF-8 document, and refused for other texts', () => {
    // "Ã" takes two bytes in UTF-8, so the document is not plain ASCII when it is encoded and
    // decoded.
    const xml = proc().replace('<ide/>', '<ide><natOp>VENDA BALCÃO</natOp></ide>');
    expect(buildQrCode(Converters.stringToBase64.encode(xml))).toEqual({
      found: true,
      text: QR,
      accessKey: '1',
    });
    expect(buildQrCode('%%%')).toEqual({ found: false, reason: 'not Base64 UTF-8' });
    // These two bytes are valid Base64 but can never occur in UTF-8, whereas "%%%" already fails
    // as Base64. Both failures share one reason.
    expect(buildQrCode(btoa('\xff\xfe'))).toEqual({ found: false, reason: 'not Base64 UTF-8' });
  });

  it("is the consult URL of the fiscal stand-in's issued document", () => {
    const facts: NfceFacts = {
      store: { cnpj: '34512876000139', name: 'Restaurante Tempero da Vila' },
      number: 12,
      tpEmis: 1,
      cNF: '48213907',
      issuedAt: new Date(2025, 2, 5, 14, 7, 9),
      items: [
        {
          codigo: '101',
          descricao: 'Pão de queijo & café',
          quantidade: '2',
          valor_unitario: '12.5',
          valor_total: '25.00',
        },
      ],
      paid: 25,
    };
    const document = Converters.stringToBase64.encode(nfceXml(facts));
    expect(buildQrCode(document)).toEqual({
      found: true,
      text: qrCodeText(accessKey(facts)),
      accessKey: accessKey(facts),
    });
  });
});

describe('the QR code drawn', () => {
  // The fixed start is 29 ASCII characters, so the whole text has exactly `bytes` bytes.
  const textOf = (bytes: number) => 'http://nfce.exemplo/qrcode?p=' + 'a'.repeat(bytes - 29);

  it.each([
    [100, 'M'],
    [2331, 'M'],
    [2332, 'L'],
    [2953, 'L'],
    [2954, undefined],
  ] as const)('of a %i-byte text is drawn at level %s', (bytes, level) => {
    const text = textOf(bytes);
    expect(qrLevelFor(text)).toBe(level);
    // Really drawing the code checks the capacity table against the library: 2953 bytes must still
    // draw at "L", and 2954 must throw.
    const draw = () => renderToString(createElement(QRCodeSVG, { value: text, level }));
    if (level === undefined) expect(draw).toThrow();
    else expect(draw).not.toThrow();
  });

  // "ç" takes two bytes: 1165 of them make 2330, within the 2331 of level "M", while 1166 make
  // 2332 and need "L". Counting characters would give "M" for both.
  it('counts a text by its UTF-8 bytes', () => {
    expect(qrLevelFor('ç'.repeat(1165))).toBe('M');
    expect(qrLevelFor('ç'.repeat(1166))).toBe('L');
  });
});
