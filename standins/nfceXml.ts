// The NFC-e document the fiscal stand-in issues: the standard layout (nfeProc holding the NFe and
// its authorisation protocol, infNFeSupl with the consult QR code), in the test environment, with
// a made-up consult address. Unsigned: nothing here is a real fiscal document.

import { createHash } from 'node:crypto';

export const NFE_NS = 'http://www.portalfiscal.inf.br/nfe';
/** The consult address of the QR code; a domain that resolves nowhere. */
export const QR_CONSULT_URL = 'http://nfce.consulta.exemplo/qrcode';
/**
 * Goes into the hash of the QR code only; the consult URL never carries it in the open.
 */
const CSC = 'ZELTO-STANDIN-CSC';
/** São Paulo: state and city codes of the demo store. */
const UF = '35';
/**
 * Used for both the place of issue and the issuer's address; its first two digits repeat UF, so
 * the two constants change together.
 */
const CITY = '3550308';

/**
 * All fields are text. The numeric ones are read by amount, with a dot as the decimal mark, and
 * text without a leading number counts as 0.
 */
export interface NfceItem {
  codigo: string;
  descricao: string;
  quantidade: string;
  valor_unitario: string;
  valor_total: string;
}

export interface NfceFacts {
  store: { cnpj: string; name: string };
  number: number;
  /** 1 normal, 9 off-line contingency. */
  tpEmis: number;
  /** Eight digits of the key chosen by the issuer. */
  cNF: string;
  /**
   * Read in the local time zone of the process, for the year and month in the key as well as for
   * the written timestamps.
   */
  issuedAt: Date;
  items: readonly NfceItem[];
  /** Amount paid, reais. */
  paid: number;
}

/** Mod-11 check digit of an access key: weights 2 to 9 from the right, 0 for a rest below 2. */
export function checkDigit(digits: string): number {
  // For "123" the sum is 3*2 + 2*3 + 1*4 = 16, the rest is 5 and the digit is 6. A rest of 0 or 1
  // would give 11 or 10, which do not fit in one digit, hence the 0.
  let sum = 0;
  let weight = 2;
  for (let i = digits.length - 1; i >= 0; i--) {
    sum += Number(digits[i]) * weight;
    weight = weight === 9 ? 2 : weight + 1;
  }
  const rest = sum % 11;
  return rest < 2 ? 0 : 11 - rest;
}

/**
 * Fills up but never cuts: pad(7, 3) is "007", while a value longer than the width stays as it is
 * and would lengthen the access key.
 */
const pad = (value: number | string, width: number): string => String(value).padStart(width, '0');

/** The 44-digit access key: state, year-month, CNPJ, model 65, series, number, type, code, check. */
export function accessKey(facts: NfceFacts): string {
  // The widths add up to 43 digits (2 + 4 + 14 + 2 + 3 + 9 + 1 + 8) and the check digit makes 44.
  // An issue date in March 2025 contributes "2503".
  const d = facts.issuedAt;
  const yymm = pad(d.getFullYear() % 100, 2) + pad(d.getMonth() + 1, 2);
  const body =
    UF +
    yymm +
    pad(facts.store.cnpj, 14) +
    '65' +
    '001' +
    pad(facts.number, 9) +
    String(facts.tpEmis) +
    pad(facts.cNF, 8);
  return body + String(checkDigit(body));
}

/** The consult URL a phone opens from the QR code (version 2, test environment, token 1). */
export function qrCodeText(key: string): string {
  const params = `${key}|2|2|1`;
  // The code is appended directly to the parameters, with no separator, and the upper-case hex
  // digest becomes the last field of the URL.
  const hash = createHash('sha1')
    .update(params + CSC)
    .digest('hex')
    .toUpperCase();
  return `${QR_CONSULT_URL}?p=${params}|${hash}`;
}

function escapeXml(text: string): string {
  // Numeric references cover text and attribute values alike: "&" becomes "&#38;". A single pass
  // over the input means the ampersands it writes are not escaped again.
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function localIso(d: Date): string {
  // getTimezoneOffset is positive west of UTC, so the sign is turned round: 180 minutes becomes
  // -180 and is written "-03:00".
  const offset = -d.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const abs = Math.abs(offset);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}` +
    `T${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}` +
    `${sign}${pad(Math.floor(abs / 60), 2)}:${pad(abs % 60, 2)}`
  );
}

const money = (value: number): string => value.toFixed(2);
const amount = (text: string): number => {
  const n = Number.parseFloat(text);
  return Number.isFinite(n) ? n : 0;
};

/**
 * Content is inserted unescaped because it is often nested markup, so free text must go through
 * escapeXml first. Attributes must start with their own space.
 */
function el(name: string, content: string | number, attributes = ''): string {
  return `<${name}${attributes}>${typeof content === 'number' ? String(content) : content}</${name}>`;
}

/**
 * Quantity "2" and unit price "12.5" become 2.0000 and 12.50. The line total is taken from
 * valor_total, not multiplied out here.
 */
function item(line: NfceItem, index: number): string {
  const quantity = amount(line.quantidade).toFixed(4);
  const unit = amount(line.valor_unitario).toFixed(2);
  const prod =
    el('cProd', escapeXml(line.codigo)) +
    el('cEAN', 'SEM GTIN') +
    el('xProd', escapeXml(line.descricao)) +
    el('NCM', '21069090') +
    el('CFOP', '5102') +
    el('uCom', 'UN') +
    el('qCom', quantity) +
    el('vUnCom', unit) +
    el('vProd', money(amount(line.valor_total))) +
    el('cEANTrib', 'SEM GTIN') +
    el('uTrib', 'UN') +
    el('qTrib', quantity) +
    el('vUnTrib', unit) +
    el('indTot', 1);
  const imposto =
    el('ICMS', el('ICMSSN102', el('orig', 0) + el('CSOSN', 102))) +
    el('PIS', el('PISNT', el('CST', '07'))) +
    el('COFINS', el('COFINSNT', el('CST', '07')));
  return el('det', el('prod', prod) + el('imposto', imposto), ` nItem="${index + 1}"`);
}

/** The issued NFC-e as XML text. */
export function nfceXml(facts: NfceFacts): string {
  // Computed once and reused for the Id, the check digit field, the protocol and the QR code,
  // which must all name the same key.
  const key = accessKey(facts);
  const issued = localIso(facts.issuedAt);
  const total = facts.items.reduce((sum, line) => sum + amount(line.valor_total), 0);
  // State, model, series, number, emission type and code repeat what accessKey put into the key,
  // so a change to one of them has to be made in both places.
  const ide =
    el('cUF', UF) +
    el('cNF', pad(facts.cNF, 8)) +
    el('natOp', 'VENDA') +
    el('mod', 65) +
    el('serie', 1) +
    el('nNF', facts.number) +
    el('dhEmi', issued) +
    el('tpNF', 1) +
    el('idDest', 1) +
    el('cMunFG', CITY) +
    el('tpImp', 4) +
    el('tpEmis', facts.tpEmis) +
    el('cDV', key.slice(-1)) +
    el('tpAmb', 2) +
    el('finNFe', 1) +
    el('indFinal', 1) +
    el('indPres', 1) +
    el('procEmi', 0) +
    el('verProc', 'zelto-standin');
  const emit =
    el('CNPJ', facts.store.cnpj) +
    el('xNome', escapeXml(facts.store.name)) +
    el(
      'enderEmit',
      el('xLgr', 'Rua das Laranjeiras') +
        el('nro', 120) +
        el('xBairro', 'Vila Mariana') +
        el('cMun', CITY) +
        el('xMun', 'Sao Paulo') +
        el('UF', 'SP') +
        el('CEP', '04117000'),
    ) +
    el('IE', 'ISENTO') +
    el('CRT', 1);
  const zero = money(0);
  // A list of pairs keeps the elements in a fixed order. Only vProd and vNF carry the sum of the
  // lines; two lines of "25.00" give 50.00 in both.
  const icmsTot = [
    ['vBC', zero],
    ['vICMS', zero],
    ['vICMSDeson', zero],
    ['vFCP', zero],
    ['vBCST', zero],
    ['vST', zero],
    ['vFCPST', zero],
    ['vFCPSTRet', zero],
    ['vProd', money(total)],
    ['vFrete', zero],
    ['vSeg', zero],
    ['vDesc', zero],
    ['vII', zero],
    ['vIPI', zero],
    ['vIPIDevol', zero],
    ['vPIS', zero],
    ['vCOFINS', zero],
    ['vOutro', zero],
    ['vNF', money(total)],
  ]
    .map(([name, value]) => el(name, value))
    .join('');
  // The amount comes from the facts and is not compared with the total of the items.
  const pag = el(
    'detPag',
    el('indPag', 0) +
      el('tPag', '03') +
      el('vPag', money(facts.paid)) +
      el('card', el('tpIntegra', 2)),
  );
  // map hands each line's index to item as its second argument, which is where the nItem numbering
  // from 1 comes from.
  const infNFe =
    el('ide', ide) +
    el('emit', emit) +
    facts.items.map(item).join('') +
    el('total', el('ICMSTot', icmsTot)) +
    el('transp', el('modFrete', 9)) +
    el('pag', pag);
  const supl =
    el('qrCode', `<![CDATA[${qrCodeText(key)}]]>`) + el('urlChave', `${QR_CONSULT_URL}/chave`);
  const protocol = '1' + UF + pad(facts.issuedAt.getFullYear() % 100, 2) + pad(facts.number, 12);
  const digest = createHash('sha1').update(key).digest('base64');
  const prot = el(
    'infProt',
    el('tpAmb', 2) +
      el('verAplic', 'zelto-standin') +
      el('chNFe', key) +
      el('dhRecbto', issued) +
      el('nProt', protocol) +
      el('digVal', digest) +
      el('cStat', 100) +
      el('xMotivo', 'Autorizado o uso da NF-e'),
  );
  // The namespace is declared on NFe as well as on nfeProc, so the inner element keeps it when
  // taken out alone. The Id puts "NFe" before the key because an XML ID cannot begin with a digit.
  return (
    '<?xml version="1.0" encoding="UTF-8"?>' +
    el(
      'nfeProc',
      el(
        'NFe',
        el('infNFe', infNFe, ` Id="NFe${key}" versao="4.00"`) + el('infNFeSupl', supl),
        ` xmlns="${NFE_NS}"`,
      ) + el('protNFe', prot, ' versao="4.00"'),
      ` xmlns="${NFE_NS}" versao="4.00"`,
    )
  );
}
