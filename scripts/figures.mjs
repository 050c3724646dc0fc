// Counts what the design tokens should replace and lists the largest files.
//
//   node scripts/figures.mjs [--top 15]
//
// Feature screens are the .tsx files of the feature folders, tests and benchmarks left out; a
// feature's own theme file (*Theme.ts) is where its colours belong, so it is not counted.
import fs from 'node:fs';
import path from 'node:path';

const featureDirs = ['Accounts', 'Home', 'Tournaments', 'Wallet'].map((d) => `lib/App/${d}`);
const trees = ['lib', 'devserver', 'e2e', 'bench'];
/**
 * Has no g flag, so test() keeps no position between calls and can be reused for each name.
 */
const skip = /\.(test|bench)\.tsx?$/;

const hex = /#[0-9a-fA-F]{3,8}\b/g;
const rgb = /\brgba?\(/g;
/**
 * Counts only values that start with a digit: `padding: 16` and `marginTop: -4` each count once,
 * `padding: space.md` does not. The gap names take no minus sign.
 */
const spacing =
  /\b(padding|margin)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?\s*:\s*-?\d|\b(gap|rowGap|columnGap)\s*:\s*\d/g;
const radius = /\b(border\w*Radius)\s*:\s*\d/g;
const fontSize = /\bfontSize\s*:\s*\d/g;

/**
 * Returns paths that begin with dir as given, so they stay relative to the working directory. A
 * folder that does not exist gives an empty list, and keep sees the bare file name, not the path.
 */
function walk(dir, keep) {
  if (!fs.existsSync(dir)) return [];
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (!['node_modules', 'fixtures', '.out'].includes(entry.name)) out.push(...walk(full, keep));
    } else if (keep(entry.name)) out.push(full);
  }
  return out;
}

/**
 * Needs a pattern with the g flag: match() then returns every hit, where without it the length
 * would count one hit plus its groups. No hit gives null, hence the empty array.
 */
const count = (text, re) => (text.match(re) ?? []).length;

const screens = featureDirs.flatMap((d) => walk(d, (n) => n.endsWith('.tsx') && !skip.test(n)));
const totals = { hex: 0, rgb: 0, spacing: 0, radius: 0, fontSize: 0 };
const perFile = [];
for (const file of screens) {
  const text = fs.readFileSync(file, 'utf8');
  const row = {
    file,
    hex: count(text, hex),
    rgb: count(text, rgb),
    spacing: count(text, spacing),
    radius: count(text, radius),
    fontSize: count(text, fontSize),
  };
  // The keys of totals decide what is summed, so a new count must be added there as well as in
  // row.
  for (const key of Object.keys(totals)) totals[key] += row[key];
  perFile.push(row);
}

const topArg = process.argv.indexOf('--top');
const top = topArg >= 0 ? Number(process.argv[topArg + 1]) : 15;

console.log(`feature screens: ${screens.length} files`);
console.log(
  `  colour literals: ${totals.hex + totals.rgb} (${totals.hex} hex, ${totals.rgb} rgb/rgba)\n  spacing literals (numeric padding/margin/gap): ${totals.spacing}\n  radius literals: ${totals.radius}\n  fontSize literals: ${totals.fontSize}`,
);
console.log(
  `  files with a colour or spacing literal: ${perFile.filter((r) => r.hex + r.rgb + r.spacing > 0).length}`,
);
console.log('  most literals:');
// Ranked by colours plus spacing only: 2 hex, 1 rgb and 4 spacing rank as 7, whatever the radius
// and fontSize counts.
for (const r of perFile
  .sort((a, b) => b.hex + b.rgb + b.spacing - (a.hex + a.rgb + a.spacing))
  .slice(0, 8)) {
  console.log(`    ${r.hex + r.rgb} colour, ${r.spacing} spacing  ${r.file}`);
}

/**
 * Tests and benchmarks are included here, unlike in the screens above.
 */
const sources = trees.flatMap((d) => walk(d, (n) => /\.(ts|tsx|mjs|cjs|js)$/.test(n)));
/**
 * Counts newlines: 'a\nb\n' splits into 3 pieces, giving 2 lines.
 */
const sized = sources.map((file) => ({
  file,
  lines: fs.readFileSync(file, 'utf8').split('\n').length - 1,
}));
console.log(`largest files (lines):`);
for (const s of sized.sort((a, b) => b.lines - a.lines).slice(0, top)) {
  console.log(`  ${String(s.lines).padStart(5)}  ${s.file}`);
}
/**
 * Reads one level only, so files in subfolders are left out; a missing folder throws here.
 */
const tournaments = fs.readdirSync('lib/App/Tournaments', { withFileTypes: true });
console.log(`flat files in lib/App/Tournaments: ${tournaments.filter((e) => e.isFile()).length}`);
