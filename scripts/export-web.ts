// The web export used by build:web, the demo, the e2e run and the launch bench: `expo export`,
// then preload links for what the brand view waits on, so the browser fetches those files while
// it is still parsing the bundle.
//
//   tsx scripts/export-web.ts <output dir>      (EXPO_PUBLIC_* settings come from the environment)
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { BENGALI_RANGES, LATIN_RANGES, unicodeRange } from './fontRanges';

const ROOT = path.resolve(__dirname, '..');

export interface Preload {
  /** The file as the app requires it, from the project root. */
  source: string;
  as: 'font' | 'image';
  /** A font's family name as the app registers it: declared in the page, so text finds it. */
  family?: string;
  /** The characters a face is for: the browser fetches it only when one of them is drawn. */
  unicodeRange?: string;
  /** How text waits for the face: `swap` draws in the system face meanwhile, `block` not at all. */
  display?: 'swap' | 'block';
  /** Declared only, not fetched ahead: the face is for text a launch does not draw. */
  declareOnly?: boolean;
}

const FONTS = 'lib/App/Assets/Fonts';

// The faces Bootstrap loads (under the theme's family names), their Bengali halves, the icon
// face, and the splash logo.
export const LAUNCH_PRELOADS: readonly Preload[] = [
  ...(
    [
      ['BalooDa', 'Regular'],
      ['BalooDa2-Medium', 'Medium'],
    ] as const
  ).flatMap(([family, weight]): Preload[] => [
    {
      source: `${FONTS}/BalooDa2-${weight}-Latin.woff2`,
      as: 'font',
      family,
      unicodeRange: unicodeRange(LATIN_RANGES),
    },
    {
      source: `${FONTS}/BalooDa2-${weight}-Bengali.woff2`,
      as: 'font',
      family,
      unicodeRange: unicodeRange(BENGALI_RANGES),
      declareOnly: true,
    },
  ]),
  // Icons wait for their face rather than show a code point in another one.
  { source: `${FONTS}/MaterialIcons.woff2`, as: 'font', family: 'TavrixIcons', display: 'block' },
  { source: 'lib/App/Assets/Images/tavrix_trans.png', as: 'image' },
];

// expo-font keeps its faces in a style element of this id and adds none that is already there.
const FONT_STYLE_ID = 'expo-generated-fonts';

/** The URL path of a source file in an export: assets/<its folder>/<name>.<content hash><ext>. */
export function exportedAssetPath(outDir: string, source: string): string {
  const { dir, name, ext } = path.parse(source);
  const folder = path.join(outDir, 'assets', dir);
  let files: string[] = [];
  try {
    files = readdirSync(folder);
  } catch {
    // reported below
  }
  const hashed = new RegExp(`^${escape(name)}\\.[0-9a-f]{32}${escape(ext)}$`);
  const found = files.filter((file) => hashed.test(file));
  if (found.length !== 1) {
    throw new Error(
      `expected one exported copy of ${source} in ${folder}, found ${found.length}: ` +
        'is it still required by the app?',
    );
  }
  return `/assets/${dir}/${found[0]}`;
}

function fontFormat(source: string): string {
  const ext = path.extname(source).slice(1);
  return ext === 'ttf' ? 'truetype' : ext;
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Adds a preload link for each file to the export's index.html. */
export function addPreloads(outDir: string, preloads: readonly Preload[]): string[] {
  const page = path.join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const hrefs = preloads.map((preload) => exportedAssetPath(outDir, preload.source));
  const links = preloads.flatMap((preload, i) => {
    if (preload.declareOnly) return [];
    if (preload.as === 'image') return [`<link rel="preload" href="${hrefs[i]}" as="image">`];
    const type = `font/${path.extname(preload.source).slice(1)}`;
    // Fonts are always fetched in CORS mode; without crossorigin the preload goes unused.
    return [`<link rel="preload" href="${hrefs[i]}" as="font" type="${type}" crossorigin>`];
  });
  // The faces declared from the start, shown as soon as they arrive: the brand view is drawn
  // before the app has registered them, in the system face if they are still on the way.
  const faces = preloads
    .map((preload, i) =>
      preload.family
        ? `@font-face{font-family:${JSON.stringify(preload.family)};` +
          `src:url(${JSON.stringify(hrefs[i])}) format("${fontFormat(preload.source)}");` +
          `font-display:${preload.display ?? 'swap'}` +
          (preload.unicodeRange ? `;unicode-range:${preload.unicodeRange}}` : '}')
        : '',
    )
    .join('');
  if (faces) links.push(`<style id="${FONT_STYLE_ID}">${faces}</style>`);
  if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
  const withLinks = html
    .replace('</head>', `${links.join('\n')}\n</head>`)
    // The bundle first: the preloads are fonts, which the browser would otherwise fetch ahead of
    // a deferred script.
    .replace(/<script (src="[^"]+\.js") defer>/g, '<script $1 defer fetchpriority="high">');
  writeFileSync(page, withLinks);
  return hrefs;
}

/** `expo export --platform web` of a project into outDir, then the preloads. */
export function exportWeb(options: {
  outDir: string;
  projectRoot?: string;
  env?: Record<string, string>;
  preloads?: readonly Preload[];
}): void {
  const projectRoot = options.projectRoot ?? ROOT;
  const outDir = path.resolve(projectRoot, options.outDir);
  // Metro keeps its cache under the temporary folder and `--clear` empties it: two exports at
  // once into one cache can bake one build's settings (its API address) into the other. Each
  // output folder gets a cache of its own.
  const cacheKey = createHash('sha256').update(outDir).digest('hex').slice(0, 12);
  const tmp = path.join(os.tmpdir(), `tavrix-export-${cacheKey}`);
  mkdirSync(tmp, { recursive: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: projectRoot,
      stdio: 'inherit',
      env: { ...process.env, CI: '1', TMPDIR: tmp, ...options.env },
    },
  );
  if (result.status !== 0) throw new Error(`expo export of ${projectRoot} failed`);
  const preloads = options.preloads ?? LAUNCH_PRELOADS;
  if (preloads.length > 0) addPreloads(outDir, preloads);
}

if (require.main === module) {
  const outDir = process.argv[2];
  if (!outDir || outDir.startsWith('-')) {
    console.error('usage: tsx scripts/export-web.ts <output dir>');
    process.exit(2);
  }
  try {
    exportWeb({ outDir });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
