/*
 * Reads text back out of a PDF buffer in three passes. The file is cut into its numbered objects
 * and their streams inflated, font names are tied to their code-to-Unicode tables, and the streams
 * that hold text are replayed operator by operator. Fonts must be gathered before any content is
 * read, since showing a string looks its codes up in the current font. They are keyed by resource
 * name for the whole document, so a later table under the same name replaces the earlier one.
 */
import { constants, inflateSync } from 'node:zlib';

// The text of a PDF as Chromium prints one: deflated streams, fonts whose glyph codes map to
// Unicode through their ToUnicode maps. Enough to read back what a printed page says; not a
// general PDF reader.

interface PdfObject {
  dict: string;
  stream: Buffer | null;
}

function objects(pdf: Buffer): Map<number, PdfObject> {
  // latin1 turns each byte into one character and back, so string offsets are byte offsets and
  // binary streams survive the round trip.
  const raw = pdf.toString('latin1');
  const found = new Map<number, PdfObject>();
  for (const m of raw.matchAll(/(\d+) 0 obj\b/g)) {
    const from = (m.index ?? 0) + m[0].length;
    const end = raw.indexOf('endobj', from);
    const body = raw.slice(from, end < 0 ? undefined : end);
    const at = body.search(/\bstream\r?\n/);
    if (at < 0) {
      found.set(Number(m[1]), { dict: body, stream: null });
      continue;
    }
    const dict = body.slice(0, at);
    const start = at + body.slice(at).indexOf('\n') + 1;
    const length = /\/Length (\d+)(?! 0 R)/.exec(dict);
    const bytes = Buffer.from(
      length ? body.slice(start, start + Number(length[1])) : body.slice(start, body.lastIndexOf('endstream')),
      'latin1',
    );
    let stream = bytes;
    if (dict.includes('/FlateDecode')) {
      try {
        // Z_SYNC_FLUSH makes inflateSync return what it could decode from a stream that ends
        // early, instead of throwing.
        stream = inflateSync(bytes, { finishFlush: constants.Z_SYNC_FLUSH });
      } catch {
        stream = Buffer.alloc(0);
      }
    }
    found.set(Number(m[1]), { dict, stream });
  }
  return found;
}

/**
 * Four hex digits make one UTF-16 unit, so a surrogate pair takes eight; a shorter remainder is
 * ignored.
 */
const utf16 = (hex: string) => {
  let out = '';
  for (let i = 0; i + 4 <= hex.length; i += 4) out += String.fromCharCode(parseInt(hex.slice(i, i + 4), 16));
  return out;
};

interface CMap {
  width: number;
  map: Map<number, string>;
}

function cmapOf(text: string): CMap {
  const map = new Map<number, string>();
  const space = /begincodespacerange\s*<([0-9A-Fa-f]+)>/.exec(text);
  for (const block of text.matchAll(/beginbfchar([\s\S]*?)endbfchar/g)) {
    for (const [, src, dst] of block[1].matchAll(/<([0-9A-Fa-f]+)>\s*<([0-9A-Fa-f]+)>/g))
      map.set(parseInt(src, 16), utf16(dst));
  }
  for (const block of text.matchAll(/beginbfrange([\s\S]*?)endbfrange/g)) {
    for (const [, lo, hi, rest] of block[1].matchAll(
      /<([0-9A-Fa-f]+)>\s*<([0-9A-Fa-f]+)>\s*(<[0-9A-Fa-f]+>|\[[^\]]*\])/g,
    )) {
      const [a, b] = [parseInt(lo, 16), parseInt(hi, 16)];
      const list = rest.startsWith('[') ? [...rest.matchAll(/<([0-9A-Fa-f]+)>/g)].map((x) => x[1]) : null;
      for (let c = a; c <= b; c++) {
        if (list) map.set(c, utf16(list[c - a] ?? ''));
        else {
          const base = rest.slice(1, -1);
          // Just the last unit grows along a range: <0003> <0005> <0041> maps 3, 4 and 5 to A, B
          // and C.
          const last = parseInt(base.slice(-4), 16) + (c - a);
          map.set(c, utf16(base.slice(0, -4)) + String.fromCharCode(last));
        }
      }
    }
  }
  return { width: space ? space[1].length / 2 : 2, map };
}

/** The text the pages show, a line for each text move. */
export function pdfText(pdf: Buffer): string {
  const all = objects(pdf);
  const fonts = new Map<string, CMap>();
  for (const { dict } of all.values()) {
    for (const block of dict.matchAll(/\/Font\s*<<([\s\S]*?)>>/g)) {
      for (const [, name, ref] of block[1].matchAll(/\/([^\s/<>[\]]+)\s+(\d+) 0 R/g)) {
        const unicode = /\/ToUnicode (\d+) 0 R/.exec(all.get(Number(ref))?.dict ?? '');
        const cmap = unicode ? all.get(Number(unicode[1]))?.stream : null;
        if (cmap) fonts.set(name, cmapOf(cmap.toString('latin1')));
      }
    }
  }
  let out = '';
  for (const { stream } of all.values()) {
    const content = stream?.toString('latin1') ?? '';
    if (!/\bBT\b/.test(content)) continue;
    let font: CMap | undefined;
    const show = (hex: string) => {
      // Width in hex digits: with two-byte codes <00030004> is read as 3 and 4. Before a known
      // font is set, nothing is added.
      const width = (font?.width ?? 1) * 2;
      for (let i = 0; i + width <= hex.length; i += width)
        out += font?.map.get(parseInt(hex.slice(i, i + width), 16)) ?? '';
    };
    for (const t of content.matchAll(
      /\/([^\s/<>[\]]+)\s+[\d.]+\s+Tf|<([0-9A-Fa-f]*)>\s*Tj|\[((?:[^\]\\]|\\.)*)\]\s*TJ|\b(Td|TD|Tm|T\*|ET)\b/g,
    )) {
      if (t[1] != null) font = fonts.get(t[1]);
      else if (t[2] != null) show(t[2]);
      else if (t[3] != null) {
        for (const part of t[3].matchAll(/<([0-9A-Fa-f]*)>|(-?[\d.]+)/g)) {
          if (part[1] != null) show(part[1]);
          else if (Number(part[2]) < -200) out += ' ';
        }
      } else out += '\n';
    }
  }
  return out;
}
