// Turns response bytes into text by the charset the response declares: UTF-8 for JSON without
// a charset or with utf-8, ASCII when it says so, ISO-8859-1 for everything else.

export type BodyEncoding = 'utf-8' | 'ascii' | 'latin1';

/**
 * A declared charset outweighs the media type: JSON with an unrecognised charset is read as
 * latin1. Case and quotes do not matter, so `application/json; charset="UTF-8"` gives utf-8.
 */
export function encodingFor(contentType: string | null | undefined): BodyEncoding {
  if (!contentType) return 'latin1';
  const parts = contentType.split(';').map((p) => p.trim().toLowerCase());
  const mime = parts[0] ?? '';
  const charsetPart = parts.slice(1).find((p) => p.startsWith('charset='));
  if (charsetPart === undefined) {
    return mime === 'application/json' || mime.endsWith('+json') ? 'utf-8' : 'latin1';
  }
  const charset = charsetPart.slice('charset='.length).replace(/^"|"$/g, '').trim();
  if (charset === 'utf-8' || charset === 'utf8') return 'utf-8';
  if (charset === 'us-ascii' || charset === 'ascii') return 'ascii';
  return 'latin1';
}

/**
 * Outside UTF-8 each byte becomes exactly one character; in ASCII a byte above 0x7f becomes
 * U+FFFD.
 */
export function decodeBytes(bytes: Uint8Array, encoding: BodyEncoding): string {
  if (encoding === 'utf-8') return decodeUtf8(bytes);
  let out = '';
  for (let i = 0; i < bytes.length; i += 1) {
    const b = bytes[i]!;
    out += String.fromCharCode(encoding === 'ascii' && b > 0x7f ? 0xfffd : b);
  }
  return out;
}

// Hand-rolled so that native (where TextDecoder may be missing) and web decode alike.
function decodeUtf8(bytes: Uint8Array): string {
  const codes: number[] = [];
  let i = 0;
  // A leading byte order mark is skipped, as JSON.parse would refuse it.
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) i = 3;
  while (i < bytes.length) {
    const b0 = bytes[i]!;
    let need = 0;
    let cp = 0;
    // The smallest code point this sequence length may carry; a lower result is an overlong form
    // and is refused.
    let min = 0;
    if (b0 < 0x80) {
      codes.push(b0);
      i += 1;
      continue;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      need = 1;
      cp = b0 & 0x1f;
      min = 0x80;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      need = 2;
      cp = b0 & 0x0f;
      min = 0x800;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      need = 3;
      cp = b0 & 0x07;
      min = 0x10000;
    } else {
      codes.push(0xfffd);
      i += 1;
      continue;
    }
    let j = 1;
    for (; j <= need; j += 1) {
      const b = bytes[i + j];
      if (b === undefined || (b & 0xc0) !== 0x80) break;
      // Each continuation byte adds six bits: E2 82 AC goes 0x2, 0x82, 0x20AC, the euro sign.
      cp = (cp << 6) | (b & 0x3f);
    }
    if (j <= need || cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) {
      codes.push(0xfffd);
      // Skips only the bytes that fitted the sequence. In E2 82 41 the loop stops with j at 2, so
      // one U+FFFD is written and 41 is still read as "A".
      i += Math.max(1, j);
      continue;
    }
    codes.push(cp);
    i += need + 1;
  }
  let out = '';
  // Spread in blocks because an engine limits the number of call arguments. The list holds whole
  // code points, so no block boundary can split a surrogate pair.
  for (let k = 0; k < codes.length; k += 4096) {
    out += String.fromCodePoint(...codes.slice(k, k + 4096));
  }
  return out;
}
