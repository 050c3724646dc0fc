// Cuts the app's fonts down to what it draws, into lib/App/Assets/Fonts (committed):
// - MaterialIcons (Apache 2.0) to the icons the code names: a glyph map, a TTF for the phone and
//   a WOFF2 for the browser;
// - Baloo Da 2 (OFL 1.1), for the browser, into a Latin face (with ৳) and a Bengali face per
//   weight, which the page declares by unicode-range so the Bengali one loads only when Bengali
//   text is drawn. The phone keeps the package's whole faces (they ship inside the app).
//
//   npm run make:fonts        (again after an icon is added: a unit test says when)
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { BENGALI_RANGES, LATIN_RANGES, type Ranges } from './fontRanges';
import { FONTS_DIR, GLYPH_MAP, ROOT, usedIcons } from './iconNames';

const ICON_FONT = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
);
const BALOO = path.join(ROOT, 'node_modules/@expo-google-fonts/baloo-da-2');

function charsOf(ranges: Ranges): string {
  let text = '';
  for (const [from, to] of ranges) for (let c = from; c <= to; c++) text += String.fromCodePoint(c);
  return text;
}

// Copyright, licence description and licence address stay in the cut faces.
const NOTICE_NAME_IDS = [0, 13, 14];

async function cut(source: string, text: string, target: string, format: 'sfnt' | 'woff2') {
  const out = await subsetFont(readFileSync(source), text, {
    targetFormat: format,
    preserveNameIds: NOTICE_NAME_IDS,
  });
  writeFileSync(path.join(FONTS_DIR, target), out);
  console.log(`${target}: ${out.length.toLocaleString('en-US')} bytes`);
}

async function main(): Promise<void> {
  const icons = usedIcons();
  writeFileSync(GLYPH_MAP, `${JSON.stringify(icons, null, 2)}\n`);
  console.log(`${Object.keys(icons).length} icons`);
  const glyphs = Object.values(icons)
    .map((code) => String.fromCodePoint(code))
    .join('');
  await cut(ICON_FONT, glyphs, 'MaterialIcons.ttf', 'sfnt');
  await cut(ICON_FONT, glyphs, 'MaterialIcons.woff2', 'woff2');

  for (const [weight, file] of [
    ['Regular', 'BalooDa2_400Regular.ttf'],
    ['Medium', 'BalooDa2_500Medium.ttf'],
  ] as const) {
    const source = path.join(BALOO, file);
    await cut(source, charsOf(LATIN_RANGES), `BalooDa2-${weight}-Latin.woff2`, 'woff2');
    await cut(source, charsOf(BENGALI_RANGES), `BalooDa2-${weight}-Bengali.woff2`, 'woff2');
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
