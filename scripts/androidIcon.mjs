// Checks the launcher icon of a project made by `expo prebuild --platform android`: the adaptive
// icon's layers, its background colour, and that the foreground really sits in the part the
// launchers keep, measured on the pictures prebuild wrote. No dependencies beyond Node.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const RES = 'app/src/main/res';
const BRAND_BACKGROUND = '#101722';
// Launcher masks keep the centre of a 108 dp layer: at most 72 dp, often a circle of it.
export const SAFE_SPAN = 0.66;
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
// Measured at the largest density, where a pixel is the smallest part of the canvas.
const MEASURED_DENSITY = 'xxxhdpi';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** What the bytes are, whatever the file is called: prebuild writes PNG data into `.webp` names. */
export function imageFormat(bytes) {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return 'PNG';
  if (
    bytes.length >= 12 &&
    bytes.toString('latin1', 0, 4) === 'RIFF' &&
    bytes.toString('latin1', 8, 12) === 'WEBP'
  ) {
    return 'WebP';
  }
  return 'unknown';
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

const CHANNELS = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/** A non-interlaced PNG of any colour type and bit depth, as 8-bit RGBA. */
export function decodePng(bytes) {
  if (imageFormat(bytes) !== 'PNG') throw new Error('not a PNG');
  let offset = 8;
  let header;
  let palette;
  let transparency;
  const data = [];
  while (offset + 8 <= bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    offset += 12 + length;
    if (type === 'IHDR') {
      header = {
        width: body.readUInt32BE(0),
        height: body.readUInt32BE(4),
        depth: body[8],
        colourType: body[9],
        interlace: body[12],
      };
    } else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') transparency = body;
    else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') break;
  }
  if (!header) throw new Error('PNG without IHDR');
  const { width, height, depth, colourType, interlace } = header;
  const channels = CHANNELS[colourType];
  if (channels === undefined) throw new Error(`PNG colour type ${colourType}`);
  if (interlace !== 0) throw new Error('interlaced PNG');
  if (colourType === 3 && !palette) throw new Error('palette PNG without PLTE');
  const bitsPerPixel = channels * depth;
  const stride = Math.ceil((width * bitsPerPixel) / 8);
  const step = Math.max(1, bitsPerPixel >> 3);
  const raw = zlib.inflateSync(Buffer.concat(data));
  if (raw.length < height * (stride + 1)) throw new Error('PNG data is short');

  const rows = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = y * stride;
    for (let i = 0; i < stride; i += 1) {
      const left = i >= step ? rows[out + i - step] : 0;
      const up = y > 0 ? rows[out - stride + i] : 0;
      const upLeft = y > 0 && i >= step ? rows[out - stride + i - step] : 0;
      let value = line[i];
      if (filter === 1) value += left;
      else if (filter === 2) value += up;
      else if (filter === 3) value += (left + up) >> 1;
      else if (filter === 4) value += paeth(left, up, upLeft);
      else if (filter !== 0) throw new Error(`PNG filter ${filter}`);
      rows[out + i] = value & 0xff;
    }
  }

  // Sample n of a row, scaled to 8 bits (16-bit samples keep their high byte).
  const max = (1 << Math.min(depth, 8)) - 1;
  const sample = (y, n) => {
    if (depth === 16) return rows[y * stride + n * 2];
    if (depth === 8) return rows[y * stride + n];
    const bit = n * depth;
    const byte = rows[y * stride + (bit >> 3)];
    return (byte >> (8 - depth - (bit & 7))) & max;
  };
  const wide = (y, n) => (depth === 16 ? rows.readUInt16BE(y * stride + n * 2) : sample(y, n));
  const to8 = (value) => (depth < 8 ? Math.round((value * 255) / max) : value);

  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const o = (y * width + x) * 4;
      const n = x * channels;
      if (colourType === 3) {
        const index = sample(y, n);
        rgba[o] = palette[index * 3];
        rgba[o + 1] = palette[index * 3 + 1];
        rgba[o + 2] = palette[index * 3 + 2];
        rgba[o + 3] = transparency && index < transparency.length ? transparency[index] : 255;
      } else if (colourType === 0 || colourType === 4) {
        const grey = to8(sample(y, n));
        rgba[o] = rgba[o + 1] = rgba[o + 2] = grey;
        if (colourType === 4) rgba[o + 3] = to8(sample(y, n + 1));
        else {
          const key = transparency?.length >= 2 ? transparency.readUInt16BE(0) : -1;
          rgba[o + 3] = wide(y, n) === key ? 0 : 255;
        }
      } else {
        rgba[o] = sample(y, n);
        rgba[o + 1] = sample(y, n + 1);
        rgba[o + 2] = sample(y, n + 2);
        if (colourType === 6) rgba[o + 3] = sample(y, n + 3);
        else {
          const key =
            transparency?.length >= 6
              ? [0, 2, 4].map((k) => transparency.readUInt16BE(k)).join()
              : '';
          rgba[o + 3] = [0, 1, 2].map((k) => wide(y, n + k)).join() === key ? 0 : 255;
        }
      }
    }
  }
  return { width, height, rgba };
}

/** The picture in file as 8-bit RGBA; a WebP is refused by name rather than misread. */
export function readImage(file) {
  const bytes = fs.readFileSync(file);
  const format = imageFormat(bytes);
  if (format !== 'PNG') {
    throw new Error(`${path.basename(file)} holds ${format} data, which this check cannot decode`);
  }
  return { format, ...decodePng(bytes) };
}

/**
 * How much of the canvas the picture's opaque part (alpha > 0) covers: its bounding box's width
 * and height, and the diameter of the centred circle that holds it, each as a fraction of the
 * canvas's width or height. All 0 for a picture with nothing opaque.
 */
export function opaqueSpan(file) {
  const { width, height, rgba, format } = readImage(file);
  let left = width;
  let right = -1;
  let top = height;
  let bottom = -1;
  let radius = 0;
  const cx = width / 2;
  const cy = height / 2;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      if (rgba[(y * width + x) * 4 + 3] === 0) continue;
      if (x < left) left = x;
      if (x > right) right = x;
      if (y < top) top = y;
      if (y > bottom) bottom = y;
      // The pixel's corner farthest from the centre.
      const dx = Math.max(Math.abs(x - cx), Math.abs(x + 1 - cx));
      const dy = Math.max(Math.abs(y - cy), Math.abs(y + 1 - cy));
      radius = Math.max(radius, Math.hypot(dx, dy));
    }
  }
  const empty = right < 0;
  return {
    format,
    size: [width, height],
    width: empty ? 0 : (right - left + 1) / width,
    height: empty ? 0 : (bottom - top + 1) / height,
    diameter: empty ? 0 : (2 * radius) / Math.min(width, height),
  };
}

function read(file) {
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
}

/** The drawable of each layer of an adaptive-icon XML: { background, foreground, monochrome }. */
export function adaptiveLayers(xml) {
  const icon = /<adaptive-icon\b[\s\S]*?<\/adaptive-icon>/.exec(xml)?.[0] ?? '';
  const layers = {};
  for (const layer of ['background', 'foreground', 'monochrome']) {
    const tag = new RegExp(`<${layer}\\b[^>]*>`).exec(icon)?.[0] ?? '';
    const drawable = /android:drawable="([^"]+)"/.exec(tag)?.[1];
    if (drawable) layers[layer] = drawable;
  }
  return layers;
}

function colourValue(coloursXml, name) {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`<color\\s+name="${escaped}"\\s*>\\s*([^<\\s]+)\\s*</color>`).exec(
    coloursXml,
  )?.[1];
}

/** The files of `@mipmap/name` in mipmap-<density>/, whatever their extension. */
function mipmapFiles(res, reference, density) {
  const match = /^@mipmap\/([\w.]+)$/.exec(reference ?? '');
  if (!match) return [];
  const dir = path.join(res, `mipmap-${density}`);
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((file) => file.replace(/\.[^.]+$/, '') === match[1])
    .map((file) => path.join(dir, file));
}

const percent = (fraction) => `${(fraction * 100).toFixed(1)} %`;

/** [name, ok] for the layer picture `reference` at the measured density. */
function layerSpanCheck(res, label, reference) {
  const [file] = mipmapFiles(res, reference, MEASURED_DENSITY);
  if (!file) return [[`the ${label} picture (${reference ?? 'no such layer'}) is there`, false]];
  const where = path.relative(res, file);
  let span;
  try {
    span = opaqueSpan(file);
  } catch (error) {
    return [[`the ${label} picture ${where} can be read: ${error.message}`, false]];
  }
  const about = `${where}, ${span.format} ${span.size.join('x')}`;
  return [
    [
      `the ${label}'s opaque part spans at most ${percent(SAFE_SPAN)} of its canvas ` +
        `(${about}: ${percent(span.width)} wide, ${percent(span.height)} high)`,
      span.width > 0 && span.height > 0 && span.width <= SAFE_SPAN && span.height <= SAFE_SPAN,
    ],
    [
      `the ${label}'s opaque part lies in the centred circle of ${percent(SAFE_SPAN)} ` +
        `(round masks; it needs ${percent(span.diameter)})`,
      span.diameter > 0 && span.diameter <= SAFE_SPAN,
    ],
  ];
}

/** Checks of the launcher icon in androidDir (a prebuild's `android/`), as [name, ok] pairs. */
export function iconChecks(androidDir) {
  const res = path.join(androidDir, RES);
  const xmlFile = path.join(res, 'mipmap-anydpi-v26/ic_launcher.xml');
  const layers = adaptiveLayers(read(xmlFile));
  const round = adaptiveLayers(read(path.join(res, 'mipmap-anydpi-v26/ic_launcher_round.xml')));
  const colours = read(path.join(res, 'values/colors.xml'));
  const backgroundColour = /^@color\/([\w.]+)$/.exec(layers.background ?? '')?.[1];
  const background = backgroundColour ? colourValue(colours, backgroundColour) : undefined;
  const sameLayers = (a, b) => JSON.stringify(a) === JSON.stringify(b);

  let legacyOpaque = false;
  const [legacy] = mipmapFiles(res, '@mipmap/ic_launcher', MEASURED_DENSITY);
  try {
    if (legacy) {
      const { rgba } = readImage(legacy);
      legacyOpaque = rgba.every((value, i) => i % 4 !== 3 || value === 255);
    }
  } catch {
    legacyOpaque = false;
  }

  return [
    [
      'the adaptive icon has a background, a foreground and a monochrome (themed) layer',
      Boolean(layers.background && layers.foreground && layers.monochrome),
    ],
    ['the round adaptive icon has the same layers', sameLayers(layers, round)],
    [
      `the adaptive icon's background is ${BRAND_BACKGROUND} (${layers.background ?? 'none'} is ${background ?? 'not found'})`,
      background?.toLowerCase() === BRAND_BACKGROUND,
    ],
    [
      'the foreground and monochrome pictures are there at every density',
      DENSITIES.every(
        (density) =>
          mipmapFiles(res, layers.foreground, density).length === 1 &&
          mipmapFiles(res, layers.monochrome, density).length === 1,
      ),
    ],
    ...layerSpanCheck(res, 'launcher foreground', layers.foreground),
    ...layerSpanCheck(res, 'monochrome layer', layers.monochrome),
    ['the legacy icon (Android 7 and older) is opaque to its corners', legacyOpaque],
  ];
}
