// One-shot codemod: numeric spacing, radius and font-size literals in style objects become tokens
// of the theme (`space`, `radii`, `fontSizes` from the module named by --from). Only values on a
// scale change, so nothing moves on screen; the rest is listed for a person to judge.
//
//   node scripts/tokenizeStyles.cjs --from @/Core/tokens [--dry] <files...>
const fs = require('node:fs');

/**
 * Keys are the literal sizes and values are the text put between the brackets, a quarter of the
 * key: `marginTop: 6` becomes `marginTop: space[1.5]`.
 */
const space = {
  0: '0',
  2: '0.5',
  4: '1',
  6: '1.5',
  8: '2',
  10: '2.5',
  12: '3',
  14: '3.5',
  16: '4',
};
Object.assign(space, {
  18: '4.5',
  20: '5',
  22: '5.5',
  24: '6',
  28: '7',
  32: '8',
  40: '10',
  48: '12',
});
/**
 * The same number has a different token in each table: 12 is space[3], radii.lg or
 * fontSizes.small. The property name therefore has to choose the table.
 */
const radii = {
  4: 'xs',
  8: 'sm',
  10: 'md',
  12: 'lg',
  14: 'xl',
  16: 'xxl',
  20: 'xxxl',
  24: 'sheet',
};
const fontSizes = {
  11: 'tiny',
  12: 'small',
  13: 'label',
  14: 'body',
  15: 'bodyLarge',
  16: 'subtitle',
  18: 'title',
  20: 'heading',
  24: 'display',
};

/**
 * The lookahead passes over a number that begins a sum, such as `padding: 8 * 2`, and the \b
 * before it stops 12 from matching as 1. The sign is captured, so -8 misses the table and is
 * listed instead of becoming a positive token.
 */
const spacingKey =
  /\b((?:padding|margin)(?:Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?|gap|rowGap|columnGap)(\s*:\s*)(-?\d+(?:\.\d+)?)\b(?!\s*[*/+-])/g;
const radiusKey =
  /\b(border(?:TopLeft|TopRight|BottomLeft|BottomRight|)Radius)(\s*:\s*)(\d+(?:\.\d+)?)\b(?!\s*[*/+-])/g;
const fontSizeKey = /\b(fontSize)(\s*:\s*)(\d+(?:\.\d+)?)\b(?!\s*[*/+-])/g;

/**
 * Adds to the caller's `used` and `left` as it goes, and returns the new text.
 */
function rewrite(text, used, left, file) {
  const apply = (re, table, name, render) =>
    (text = text.replace(re, (all, key, colon, value, offset) => {
      const token = table[value];
      if (token === undefined) {
        // During a replace, `text` still holds the string being searched, so offset fits it. No
        // pass adds or removes a newline, so the line number is also right for the file on disk.
        const line = text.slice(0, offset).split('\n').length;
        left.push(`${file}:${line} ${key}: ${value}`);
        return all;
      }
      used.add(name);
      return `${key}${colon}${render(token)}`;
    }));
  apply(spacingKey, space, 'space', (t) => `space[${t}]`);
  apply(radiusKey, radii, 'radii', (t) => `radii.${t}`);
  apply(fontSizeKey, fontSizes, 'fontSizes', (t) => `fontSizes.${t}`);
  return text;
}

/**
 * Puts the import after the last one matched, including imports spread over several lines, or at
 * the top if there is none. Names are sorted, so the order of the passes does not show.
 */
function addImport(text, names, from) {
  const line = `import { ${[...names].sort().join(', ')} } from '${from}';\n`;
  const imports = [...text.matchAll(/^import[\s\S]*?from '[^']+';\n/gm)];
  const last = imports[imports.length - 1];
  if (!last) return line + '\n' + text;
  const at = last.index + last[0].length;
  return text.slice(0, at) + line + text.slice(at);
}

function main(argv) {
  const fromAt = argv.indexOf('--from');
  const from = fromAt >= 0 ? argv[fromAt + 1] : '@/Core/tokens';
  const dry = argv.includes('--dry');
  const files = argv.filter((a, i) => !a.startsWith('--') && i !== fromAt + 1);
  const left = [];
  let changed = 0;
  for (const file of files) {
    const before = fs.readFileSync(file, 'utf8');
    const used = new Set();
    let after = rewrite(before, used, left, file);
    // An unchanged file gets no import, but its unmatched literals are already in `left` and are
    // still printed.
    if (after === before) continue;
    after = addImport(after, used, from);
    changed += 1;
    if (!dry) fs.writeFileSync(file, after);
  }
  for (const l of left) console.log(`left: ${l}`);
  console.log(`${changed} file(s) changed, ${left.length} literal(s) left for a person`);
}

main(process.argv.slice(2));
