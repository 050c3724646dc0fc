// The MaterialIcons names the app's code uses: every quoted word in lib/App (tests aside) that
// names an icon of the full set. Over-counting a word that is also an icon costs a few bytes;
// missing a name would draw nothing, so the scan is wide.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');
export const APP_DIR = path.join(ROOT, 'lib', 'App');
export const FONTS_DIR = path.join(APP_DIR, 'Assets', 'Fonts');
/** The cut glyph map the app draws its icons from. */
export const GLYPH_MAP = path.join(FONTS_DIR, 'materialIconsGlyphs.json');
export const FULL_GLYPH_MAP = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json',
);

const SKIPPED = /\.(test|bench)\.tsx?$/;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sources(file);
    return /\.tsx?$/.test(entry.name) && !SKIPPED.test(entry.name) ? [file] : [];
  });
}

export function readGlyphMap(file: string): Record<string, number> {
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, number>;
}

/** Used icon names, sorted, with the full set's code points. */
export function usedIcons(full = readGlyphMap(FULL_GLYPH_MAP)): Record<string, number> {
  const names = new Set<string>();
  for (const file of sources(APP_DIR)) {
    for (const [, word] of readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9_-]+)['"`]/g)) {
      if (Object.hasOwn(full, word!)) names.add(word!);
    }
  }
  return Object.fromEntries([...names].sort().map((name) => [name, full[name]!]));
}
