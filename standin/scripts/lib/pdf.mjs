// A small PDF writer: pages drawn with the standard 14 fonts, Flate-compressed
// content streams and, on request, the standard security handler with AES-256
// (revision 6), so that opening the file needs its user password.
import { createCipheriv, createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';

const FONTS = {
  F1: 'Helvetica',
  F2: 'Helvetica-Bold',
  F3: 'Times-Roman',
  F4: 'Times-Bold',
};

/** Escapes a text for a PDF literal string (the text is kept to printable ASCII). */
const literal = (text) =>
  `(${String(text)
    .replace(/[^\x20-\x7e]/g, '?')
    .replace(/[\\()]/g, (c) => `\\${c}`)})`;

const num = (n) => (Math.round(n * 100) / 100).toString();

/** Drawing operations of one page, in PDF user space (origin at the bottom left). */
export class PageContent {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.ops = [];
  }

  /** Fills a rectangle given from the top left, in points. */
  rect(x, top, w, h, [r, g, b]) {
    this.ops.push(
      `${num(r / 255)} ${num(g / 255)} ${num(b / 255)} rg ${num(x)} ${num(this.height - top - h)} ${num(w)} ${num(h)} re f`,
    );
  }

  /** Writes one line of text whose baseline is `top` points below the page's top edge. */
  text(x, top, size, font, line, [r, g, b] = [0, 0, 0]) {
    this.ops.push(
      `BT ${num(r / 255)} ${num(g / 255)} ${num(b / 255)} rg /${font} ${num(size)} Tf ${num(x)} ${num(this.height - top)} Td ${literal(line)} Tj ET`,
    );
  }

  toStream() {
    return Buffer.from(this.ops.join('\n'), 'latin1');
  }
}

const sha = (name, ...parts) => {
  const h = createHash(name);
  for (const p of parts) h.update(p);
  return h.digest();
};

const aesCbc = (bits, key, iv, data, padding) => {
  const cipher = createCipheriv(`aes-${bits}-cbc`, key, iv);
  cipher.setAutoPadding(padding);
  return Buffer.concat([cipher.update(data), cipher.final()]);
};

/** The password hash of the AES-256 security handler, revision 6 (ISO 32000-2, algorithm 2.B). */
export const hashR6 = (password, salt, userKey = Buffer.alloc(0)) => {
  let k = sha('sha256', password, salt, userKey);
  let e = Buffer.alloc(1);
  for (let round = 0; round < 64 || e[e.length - 1] > round - 32; round += 1) {
    const k1 = Buffer.concat(Array(64).fill(Buffer.concat([password, k, userKey])));
    e = aesCbc(128, k.subarray(0, 16), k.subarray(16, 32), k1, false);
    let sum = 0;
    for (let i = 0; i < 16; i += 1) sum += e[i];
    k = sha(['sha256', 'sha384', 'sha512'][sum % 3], e);
  }
  return k.subarray(0, 32);
};

/**
 * The values of an AES-256 encryption dictionary.
 * @param {{ userPassword: string, ownerPassword: string, random: (n: number) => Buffer }} opts
 */
const securityHandler = ({ userPassword, ownerPassword, random }) => {
  const fileKey = random(32);
  const up = Buffer.from(userPassword, 'utf8').subarray(0, 127);
  const op = Buffer.from(ownerPassword, 'utf8').subarray(0, 127);
  const uValidation = random(8);
  const uKeySalt = random(8);
  const U = Buffer.concat([hashR6(up, uValidation), uValidation, uKeySalt]);
  const UE = aesCbc(256, hashR6(up, uKeySalt), Buffer.alloc(16), fileKey, false);
  const oValidation = random(8);
  const oKeySalt = random(8);
  const O = Buffer.concat([hashR6(op, oValidation, U), oValidation, oKeySalt]);
  const OE = aesCbc(256, hashR6(op, oKeySalt, U), Buffer.alloc(16), fileKey, false);
  const P = -3904; // print and copy allowed; no changes
  const perms = Buffer.alloc(16);
  perms.writeInt32LE(P, 0);
  perms.fill(0xff, 4, 8);
  perms.write('Tadb', 8, 'latin1');
  random(4).copy(perms, 12);
  const ecb = createCipheriv('aes-256-ecb', fileKey, null);
  ecb.setAutoPadding(false);
  const Perms = Buffer.concat([ecb.update(perms), ecb.final()]);
  const hex = (b) => `<${b.toString('hex')}>`;
  return {
    fileKey,
    dictionary:
      `<< /Filter /Standard /V 5 /R 6 /Length 256 /P ${P} /EncryptMetadata true ` +
      `/CF << /StdCF << /AuthEvent /DocOpen /CFM /AESV3 /Length 32 >> >> /StmF /StdCF /StrF /StdCF ` +
      `/O ${hex(O)} /U ${hex(U)} /OE ${hex(OE)} /UE ${hex(UE)} /Perms ${hex(Perms)} >>`,
  };
};

/**
 * Writes a PDF.
 * @param {{ pages: PageContent[], title: string, author?: string,
 *   password?: string, ownerPassword?: string, random: (n: number) => Buffer }} doc
 * @returns {Buffer}
 */
export const writePdf = ({
  pages,
  title,
  author = 'Vastel Media',
  password,
  ownerPassword,
  random,
}) => {
  const security = password
    ? securityHandler({
        userPassword: password,
        ownerPassword: ownerPassword ?? `${password}-owner`,
        random,
      })
    : null;
  const encrypt = (data) => {
    if (!security) return data;
    const iv = random(16);
    return Buffer.concat([iv, aesCbc(256, security.fileKey, iv, data, true)]);
  };
  const string = (text) =>
    security ? `<${encrypt(Buffer.from(text, 'latin1')).toString('hex')}>` : literal(text);

  const { objects, add, stream } = pdfObjectTable();

  const catalogId = add('');
  const pagesId = add('');
  const fontIds = Object.entries(FONTS).map(([name, base]) => [
    name,
    add(`<< /Type /Font /Subtype /Type1 /BaseFont /${base} /Encoding /WinAnsiEncoding >>`),
  ]);
  const fontDict = fontIds.map(([name, id]) => `/${name} ${id} 0 R`).join(' ');
  const pageIds = pages.map((page) => {
    const data = encrypt(deflateSync(page.toStream(), { level: 9 }));
    const contentId = add(stream('/Filter /FlateDecode', data));
    return add(
      `<< /Type /Page /Parent ${pagesId} 0 R /MediaBox [0 0 ${page.width} ${page.height}] ` +
        `/Resources << /Font << ${fontDict} >> >> /Contents ${contentId} 0 R >>`,
    );
  });
  objects[catalogId - 1] = Buffer.from(`<< /Type /Catalog /Pages ${pagesId} 0 R >>`, 'latin1');
  objects[pagesId - 1] = Buffer.from(
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pageIds.length} >>`,
    'latin1',
  );
  const infoId = add(
    `<< /Title ${string(title)} /Author ${string(author)} /Producer ${string('Vastel stand-in')} >>`,
  );
  const encryptId = security ? add(security.dictionary) : null;

  const fileId = random(16).toString('hex');
  return assemblePdf(
    objects,
    `/Root ${catalogId} 0 R /Info ${infoId} 0 R` +
      `${encryptId ? ` /Encrypt ${encryptId} 0 R` : ''} /ID [<${fileId}> <${fileId}>]`,
    '%PDF-1.7\n%\xe2\xe3\xcf\xd3\n',
  );
};

/**
 * A table of numbered objects to write into a PDF: `add` appends one (a text or
 * bytes) and gives its number; `stream` makes a stream object's body.
 */
export const pdfObjectTable = () => {
  /** @type {Buffer[]} */
  const objects = [];
  const add = (body) => {
    objects.push(Buffer.isBuffer(body) ? body : Buffer.from(body, 'latin1'));
    return objects.length;
  };
  const stream = (dict, data) =>
    Buffer.concat([
      Buffer.from(`<< ${dict} /Length ${data.length} >>\nstream\n`, 'latin1'),
      data,
      Buffer.from('\nendstream', 'latin1'),
    ]);
  return { objects, add, stream };
};

/**
 * The file of numbered objects (object i + 1 is `objects[i]`): the header, each
 * object, the cross-reference table and a trailer holding `trailer` (its /Root …).
 * @param {Buffer[]} objects
 * @param {string} trailer
 */
export const assemblePdf = (objects, trailer, header = '%PDF-1.7\n') => {
  const parts = [Buffer.from(header, 'latin1')];
  let offset = parts[0].length;
  const offsets = [];
  objects.forEach((body, i) => {
    offsets.push(offset);
    const obj = Buffer.concat([
      Buffer.from(`${i + 1} 0 obj\n`, 'latin1'),
      body,
      Buffer.from('\nendobj\n', 'latin1'),
    ]);
    parts.push(obj);
    offset += obj.length;
  });
  const xref =
    `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n` +
    offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('') +
    `trailer\n<< /Size ${objects.length + 1} ${trailer} >>\n` +
    `startxref\n${offset}\n%%EOF\n`;
  parts.push(Buffer.from(xref, 'latin1'));
  return Buffer.concat(parts);
};

/** Rough width of a text in a standard font, in points (good enough for wrapping). */
export const textWidth = (text, size, font) => {
  const factor = font === 'F1' || font === 'F2' ? 0.52 : 0.46;
  return text.length * size * factor * (font === 'F2' || font === 'F4' ? 1.05 : 1);
};

/** Splits a text into lines no wider than `width`. */
export const wrap = (text, size, font, width) => {
  const lines = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const next = line ? `${line} ${word}` : word;
    if (line && textWidth(next, size, font) > width) {
      lines.push(line);
      line = word;
    } else line = next;
  }
  if (line) lines.push(line);
  return lines;
};
