// The launcher icon check must pass a sound icon and fail each way a generated one goes wrong;
// the pictures make-artwork.py draws must be the committed ones.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { decodePng, iconChecks, opaqueSpan, readImage } from './androidIcon.mjs';

/**
 * An ES module has no require of its own; this one loads jimp-compact, the independent encoder the
 * decoder is compared with.
 */
const require = createRequire(import.meta.url);
const Jimp = require('jimp-compact');

/**
 * Resolved from this file's place, so the tests find the pictures whatever the working directory
 * is.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const images = path.join(root, 'lib/App/Assets/Images');

/**
 * Builds length, type, body and CRC in PNG order. The length counts the body alone while the CRC
 * covers type and body. decodePng steps over the CRC without checking it.
 */
function chunk(type, body) {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(body.length);
  const tagged = Buffer.concat([Buffer.from(type, 'latin1'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(tagged));
  return Buffer.concat([head, tagged, crc]);
}

/** A PNG from scanlines already packed for colourType/depth, stored unfiltered. */
function png({ width, height, colourType, depth = 8, lines, extra = [] }) {
  // Bytes 10 to 12 (compression, filter method, interlace) stay 0 from the allocation; decodePng
  // refuses any other interlace value.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = depth;
  ihdr[9] = colourType;
  // The 0 put before each line is its filter type, none. The caller must pass height lines, each
  // of the full packed width in bytes, since nothing here checks them.
  const raw = Buffer.concat(lines.map((line) => Buffer.concat([Buffer.from([0]), line])));
  // The extra chunks go before IDAT, where the PNG standard wants PLTE and tRNS.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    ...extra,
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** An RGBA PNG, size x size, of colour where opaque(x, y), transparent elsewhere. */
function rgbaPng(size, opaque, colour = [255, 255, 255, 255]) {
  // A new buffer is all zeros, so a pixel that opaque() rejects is left as transparent black.
  const lines = [];
  for (let y = 0; y < size; y += 1) {
    const line = Buffer.alloc(size * 4);
    for (let x = 0; x < size; x += 1) if (opaque(x, y)) line.set(colour, x * 4);
    lines.push(line);
  }
  return png({ width: size, height: size, colourType: 6, lines });
}

/**
 * A centred square. For size 432 and span 0.6 the edges round to 86 and 346, so it is 260 pixels
 * wide, 60.2 % of the canvas.
 */
const centred = (size, span) => {
  const lo = Math.round((size * (1 - span)) / 2);
  const hi = Math.round((size * (1 + span)) / 2);
  return (x, y) => x >= lo && x < hi && y >= lo && y < hi;
};
/**
 * Tests pixel centres against a radius one pixel short. opaqueSpan measures to a pixel's farthest
 * corner, up to about 0.71 pixel beyond its centre, so the measured diameter still stays within
 * span.
 */
const disc = (size, span) => (x, y) =>
  Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2) <= (size * span) / 2 - 1;

const XML = (layers) => `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    ${layers.join('\n    ')}
</adaptive-icon>`;
/**
 * The names must agree with the colour and the files androidTree writes. The order matters too:
 * tests drop the monochrome layer with slice(0, 2).
 */
const LAYERS = [
  '<background android:drawable="@color/iconBackground"/>',
  '<foreground android:drawable="@mipmap/ic_launcher_foreground"/>',
  '<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>',
];
/**
 * Pixels per dp. A 108 dp layer is 432 pixels wide at xxxhdpi, the density iconChecks measures,
 * and the 48 dp legacy icon is 192.
 */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** An android/ tree laid out as prebuild writes it: PNG data in `.webp` names. */
function androidTree({
  layers = LAYERS,
  roundLayers = layers,
  colour = '#101722',
  foreground = (size) => rgbaPng(size, disc(size, 0.6), [20, 30, 60, 255]),
  monochrome = (size) => rgbaPng(size, disc(size, 0.58)),
  legacy = (size) => rgbaPng(size, () => true, [16, 23, 34, 255]),
} = {}) {
  // The defaults make an icon that passes, so a test overrides only the part it wants to break.
  // roundLayers follows layers unless given, which keeps the two XML files equal when a layer is
  // dropped. The directory belongs to the caller, who must remove it.
  const android = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrix-icon-test-'));
  const res = path.join(android, 'app/src/main/res');
  fs.mkdirSync(path.join(res, 'mipmap-anydpi-v26'), { recursive: true });
  fs.mkdirSync(path.join(res, 'values'), { recursive: true });
  fs.writeFileSync(path.join(res, 'mipmap-anydpi-v26/ic_launcher.xml'), XML(layers));
  fs.writeFileSync(path.join(res, 'mipmap-anydpi-v26/ic_launcher_round.xml'), XML(roundLayers));
  // A second colour comes first, so the background has to be looked up by name and not taken from
  // the first entry.
  fs.writeFileSync(
    path.join(res, 'values/colors.xml'),
    `<resources>\n  <color name="colorPrimary">#023c69</color>\n  <color name="iconBackground">${colour}</color>\n</resources>\n`,
  );
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const dir = path.join(res, `mipmap-${density}`);
    fs.mkdirSync(dir);
    fs.writeFileSync(path.join(dir, 'ic_launcher_foreground.webp'), foreground(108 * scale));
    fs.writeFileSync(path.join(dir, 'ic_launcher_monochrome.webp'), monochrome(108 * scale));
    fs.writeFileSync(path.join(dir, 'ic_launcher.webp'), legacy(48 * scale));
  }
  return android;
}

/**
 * Returns the names of the failed checks in the order iconChecks lists them. It deletes the tree
 * even when a check throws, so a tree can be passed here only once.
 */
function failing(android) {
  try {
    return iconChecks(android)
      .filter(([, ok]) => !ok)
      .map(([name]) => name);
  } finally {
    fs.rmSync(android, { recursive: true, force: true });
  }
}

test('the decoder reads what a real encoder writes, every row filter included', async () => {
  // Jimp's own bitmap is the reference: the picture is encoded by Jimp, decoded here, and must
  // match in every byte.
  const image = await Jimp.read(path.join(images, 'tavrix_trans.png'));
  const encoded = await image.getBufferAsync('image/png');
  const mine = decodePng(encoded);
  assert.equal(mine.width, image.bitmap.width);
  assert.equal(mine.height, image.bitmap.height);
  assert.ok(Buffer.from(mine.rgba).equals(image.bitmap.data));
  const filters = new Set();
  // Joins the IDAT bodies again, apart from decodePng, to see the filter bytes. In latin1 one
  // character is one byte, so a match index is a byte offset, with the chunk's length in the 4
  // bytes before it and its body 4 bytes after.
  const raw = zlib.inflateSync(
    Buffer.concat(
      [...encoded.toString('latin1').matchAll(/IDAT/g)].map(({ index }) =>
        encoded.subarray(index + 4, index + 4 + encoded.readUInt32BE(index - 4)),
      ),
    ),
  );
  // A row is one filter byte and 4 bytes per pixel, so this step holds for 8-bit RGBA, which the
  // encoder has to write.
  for (let y = 0; y < mine.height; y += 1) filters.add(raw[y * (mine.width * 4 + 1)]);
  // Guards the test itself: if the encoder chose a single filter for the whole picture, the
  // comparison above would say little about the others.
  assert.ok(filters.size >= 3, `only row filters ${[...filters]} were exercised`);
});

test('the decoder reads palette and grey pictures with their transparency', () => {
  // 4-bit palette: index 0 transparent red, 1 opaque green; the row is 0,1,1,0.
  const palette = png({
    width: 4,
    height: 1,
    colourType: 3,
    depth: 4,
    lines: [Buffer.from([0x01, 0x10])],
    extra: [chunk('PLTE', Buffer.from([255, 0, 0, 0, 255, 0])), chunk('tRNS', Buffer.from([0]))],
  });
  // The tRNS chunk has one entry, so index 0 gets alpha 0 and index 1, past its end, gets 255. The
  // red of the transparent pixels is kept.
  assert.deepEqual(
    [...decodePng(palette).rgba],
    [255, 0, 0, 0, 0, 255, 0, 255, 0, 255, 0, 255, 255, 0, 0, 0],
  );
  // 16-bit grey with alpha: the high byte of each sample.
  const grey = png({
    width: 1,
    height: 1,
    colourType: 4,
    depth: 16,
    lines: [Buffer.from([0x80, 0x11, 0x00, 0xff])],
  });
  // The grey 0x8011 becomes 0x80 and the alpha 0x00ff becomes 0x00: low bytes are dropped, not
  // rounded up.
  assert.deepEqual([...decodePng(grey).rgba], [0x80, 0x80, 0x80, 0x00]);
});

test('opaqueSpan measures the box and the centred circle of the pixels with alpha > 0', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrix-span-'));
  try {
    // x 40..84, y 45..89, off centre; alpha 1 still counts. The farthest corner is (85, 90).
    const file = path.join(dir, 'box.webp');
    // 45 pixels each way on a canvas of 100, which gives the 0.45 expected below for both width
    // and height.
    const box = (x, y) => x >= 40 && x < 85 && y >= 45 && y < 90;
    fs.writeFileSync(file, rgbaPng(100, box, [0, 0, 0, 1]));
    const span = opaqueSpan(file);
    assert.equal(span.format, 'PNG');
    assert.deepEqual(span.size, [100, 100]);
    assert.equal(span.width, 0.45);
    assert.equal(span.height, 0.45);
    // From the centre (50, 50) the farthest corner is 35 and 40 away, a distance of about 53.15
    // and so a diameter of 1.063. It can exceed 1 because the circle is centred on the canvas, not
    // on the box. The tolerance absorbs floating-point rounding.
    assert.ok(Math.abs(span.diameter - (2 * Math.hypot(35, 40)) / 100) < 1e-9, `${span.diameter}`);

    const empty = path.join(dir, 'empty.png');
    fs.writeFileSync(
      empty,
      rgbaPng(10, () => false),
    );
    // Without its own case the box formula would give (-1 - 10 + 1) / 10 = -1 here. The icon check
    // relies on the zeros: it demands spans above 0, so a blank layer fails.
    assert.deepEqual(opaqueSpan(empty), {
      format: 'PNG',
      size: [10, 10],
      width: 0,
      height: 0,
      diameter: 0,
    });
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('a sound launcher icon passes every check', () => {
  const android = androidTree();
  const checks = iconChecks(android);
  fs.rmSync(android, { recursive: true, force: true });
  // An empty list would also have no failures, so the count is checked first. With both layer
  // pictures measured there are nine checks.
  assert.ok(checks.length >= 8);
  assert.deepEqual(
    checks.filter(([, ok]) => !ok),
    [],
  );
});

test('a foreground drawn to the edge of its canvas fails, with its figure', () => {
  const names = failing(androidTree({ foreground: (size) => rgbaPng(size, disc(size, 0.98)) }));
  // The box and the circle check both fail, in that order, so names[0] is the box. At 432 pixels
  // this disc is 422 wide, or 97.7 %.
  assert.equal(names.length, 2);
  assert.match(
    names[0],
    /launcher foreground's opaque part spans at most 66\.0 %.*9[78]\.\d % wide/,
  );
  assert.match(names[1], /launcher foreground's opaque part lies in the centred circle/);
});

test('a foreground narrow enough but too tall fails the box check', () => {
  // At 432 pixels this bar is 87 wide and 345 high, 20.1 % and 79.9 %, so it is caught only if the
  // height is compared as well as the width.
  const tall = (size) => (x, y) =>
    Math.abs(x - size / 2) < size * 0.1 && Math.abs(y - size / 2) < size * 0.4;
  const names = failing(androidTree({ foreground: (size) => rgbaPng(size, tall(size)) }));
  assert.ok(
    names.some((name) =>
      /launcher foreground's opaque part spans at most .* (19|20)\.\d % wide, (79|80)\.\d % high/.test(
        name,
      ),
    ),
    names.join('\n'),
  );
});

test('a square foreground inside the box but cut by a round mask fails the circle check', () => {
  // The square's sides take 60.2 % of the canvas, under the 66 % limit, but its corners need a
  // circle of 85.1 %. The box check must therefore pass and the circle check alone fail.
  const names = failing(androidTree({ foreground: (size) => rgbaPng(size, centred(size, 0.6)) }));
  assert.deepEqual(
    names.map((name) => /^the launcher foreground's opaque part (spans|lies)/.exec(name)?.[1]),
    ['lies'],
  );
});

test('an empty foreground, a wrong background, a missing layer each fail', () => {
  assert.match(
    failing(androidTree({ foreground: (size) => rgbaPng(size, () => false) })).join('\n'),
    /launcher foreground's opaque part spans/,
  );
  // Comparing the whole list shows that the wrong colour fails its own check and disturbs no
  // other.
  assert.deepEqual(failing(androidTree({ colour: '#ffffff' })), [
    "the adaptive icon's background is #101722 (@color/iconBackground is #ffffff)",
  ]);
  // Both XML files lose the layer, so the comparison with the round icon still passes. The missing
  // layer is reported as absent, and its picture as not there.
  const noMonochrome = failing(androidTree({ layers: LAYERS.slice(0, 2) }));
  assert.ok(
    noMonochrome.includes(
      'the adaptive icon has a background, a foreground and a monochrome (themed) layer',
    ),
  );
  assert.ok(noMonochrome.some((name) => /monochrome layer picture/.test(name)));
  // Here only the round icon lacks the layer, so the main icon's checks all pass and the
  // difference between the two is the single failure.
  assert.deepEqual(failing(androidTree({ roundLayers: LAYERS.slice(0, 2) })), [
    'the round adaptive icon has the same layers',
  ]);
});

test('a legacy icon with transparent corners fails', () => {
  // A disc as wide as the canvas still leaves the four corners transparent, and the check wants
  // alpha 255 in every pixel.
  assert.deepEqual(failing(androidTree({ legacy: (size) => rgbaPng(size, disc(size, 1)) })), [
    'the legacy icon (Android 7 and older) is opaque to its corners',
  ]);
});

test('WebP data is refused by name, not misread', () => {
  // Only the RIFF and WEBP tags at bytes 0 and 8 count for recognising the format; the rest is
  // filler that is never decoded. readImage throws, and the layer check turns that into a failed
  // entry carrying the message.
  const webp = () =>
    Buffer.concat([Buffer.from('RIFF\x1a\x00\x00\x00WEBPVP8L', 'latin1'), Buffer.alloc(14)]);
  const names = failing(androidTree({ foreground: webp }));
  assert.ok(names.some((name) => /holds WebP data, which this check cannot decode/.test(name)));
});

test('the committed icons are as drawn: opaque icon, logo inside the kept centre, white monochrome', () => {
  const icon = readImage(path.join(images, 'icon.png'));
  assert.deepEqual([icon.width, icon.height], [1024, 1024]);
  // Every fourth byte is an alpha value; the other three are let through by the index test.
  assert.ok(icon.rgba.every((value, i) => i % 4 !== 3 || value === 255));
  // The top left pixel is #101722, the same colour iconChecks demands of the adaptive background.
  assert.deepEqual([...icon.rgba.subarray(0, 4)], [0x10, 0x17, 0x22, 255]);

  const foreground = opaqueSpan(path.join(images, 'adaptive_foreground.png'));
  const monochrome = opaqueSpan(path.join(images, 'adaptive_monochrome.png'));
  assert.deepEqual(foreground.size, [1024, 1024]);
  assert.deepEqual(monochrome.size, [1024, 1024]);
  // Tighter than the 0.66 that iconChecks allows, and with a lower bound so that a logo drawn too
  // small fails as well.
  for (const span of [foreground, monochrome]) {
    assert.ok(span.width > 0.55 && span.width <= 0.61, `width ${span.width}`);
    assert.ok(span.diameter <= 0.62, `diameter ${span.diameter}`);
  }
  const mono = readImage(path.join(images, 'adaptive_monochrome.png'));
  // The colour must be white even where alpha is 0, since transparent pixels are not skipped.
  assert.ok(mono.rgba.every((value, i) => i % 4 === 3 || value === 255));
  // The mark alone: its disc is see-through, or a themed icon would be a plain blob.
  assert.equal(mono.rgba[(512 * 1024 + 512 + 100) * 4 + 3], 0);
  // The index is (y * 1024 + x) * 4 + 3, so this is the alpha at the centre (512, 512), which the
  // mark covers; the pixel tested before it lies 100 to the right.
  assert.equal(mono.rgba[(512 * 1024 + 512) * 4 + 3], 255);
});

test('make-artwork.py draws exactly the committed pictures', { timeout: 300_000 }, () => {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrix-artwork-'));
  try {
    // Needs python3 on the path. The script gets an empty temporary directory as its output, so
    // the committed pictures are only read.
    const run = spawnSync('python3', [path.join(root, 'scripts/make-artwork.py'), out], {
      encoding: 'utf8',
    });
    assert.equal(run.status, 0, run.stderr);
    const names = [
      'tavrix_trans.png',
      'freefire_logo.png',
      'icon.png',
      'adaptive_foreground.png',
      'adaptive_monochrome.png',
    ];
    // Comparing the full listing catches a picture the script draws but names lacks, as well as
    // one it fails to draw. The listing is sorted as its order is not guaranteed, and names is
    // copied so that sorting leaves it as it is.
    assert.deepEqual(fs.readdirSync(out).sort(), [...names].sort());
    for (const name of names) {
      // Compares file bytes, not pixels, so the same picture compressed differently also counts as
      // a difference.
      assert.ok(
        fs.readFileSync(path.join(out, name)).equals(fs.readFileSync(path.join(images, name))),
        `${name} differs from the committed one`,
      );
    }
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
});
