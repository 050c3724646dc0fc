// Moves files with `git mv` and rewrites every specifier that names them: imports, re-exports,
// require(), import(), jest.mock() and jest.requireActual(), in lib/, e2e/, bench/ and index.ts.
//
//   node scripts/moveModules.cjs moves.txt [--dry]
//
// moves.txt: one "from to" pair a line, paths from the repository root; '#' starts a comment. A
// folder moves all its files. Platform siblings (x.native.ts, x.web.ts, x.d.ts) move with x.ts.
// A specifier keeps its form: '@/…' stays an alias; a relative one stays relative while both
// files share a top folder of lib/App, otherwise it becomes '@/…'.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const ts = require('typescript');

const root = path.resolve(__dirname, '..');
const app = path.join(root, 'lib/App');
const trees = ['lib', 'e2e', 'bench'].map((d) => path.join(root, d));
const code = /\.(ts|tsx)$/;
/**
 * Tried in this order, and the first existing file wins. The empty suffix comes first so that a
 * specifier already carrying its extension, such as an image, matches as written.
 */
const suffixes = ['', '.ts', '.tsx', '.d.ts', '.native.ts', '.native.tsx', '.web.ts', '.web.tsx'];
const siblingSuffixes = ['.native.ts', '.native.tsx', '.web.ts', '.web.tsx', '.d.ts'];

function walk(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === 'node_modules' || e.name === '.out' ? [] : walk(full);
    return [full];
  });
}

/**
 * Returns a Map from absolute old path to absolute new path. Every file is listed singly, folders
 * included, so main can look up any importer or target directly.
 */
function readMoves(file) {
  const pairs = [];
  for (const line of fs.readFileSync(file, 'utf8').split('\n')) {
    const text = line.replace(/#.*/, '').trim();
    if (!text) continue;
    // Splitting on whitespace means a path cannot contain a space. A line with one word leaves
    // `to` undefined and throws before anything is written.
    const [from, to] = text.split(/\s+/).map((p) => path.join(root, p));
    if (!from || !to) throw new Error(`Need "from to": ${line}`);
    if (fs.statSync(from).isDirectory()) {
      for (const f of walk(from)) pairs.push([f, path.join(to, path.relative(from, f))]);
      continue;
    }
    pairs.push([from, to]);
    // For x.ts the stem is x, so x.web.ts follows it. A line naming x.web.ts gives the stem x.web,
    // which finds no such siblings, so that file moves alone.
    const stem = from.replace(/\.(ts|tsx)$/, '');
    const toStem = to.replace(/\.(ts|tsx)$/, '');
    for (const suffix of siblingSuffixes) {
      if (fs.existsSync(stem + suffix) && stem + suffix !== from) {
        pairs.push([stem + suffix, toStem + suffix]);
      }
    }
  }
  return new Map(pairs);
}

/**
 * Finds the file a specifier means in the layout now on disk, so it has to run before any move.
 * Package names give null and are left alone.
 */
function resolve(spec, fromFile) {
  let target;
  if (spec.startsWith('@/')) target = path.join(app, spec.slice(2));
  else if (spec.startsWith('.')) target = path.resolve(path.dirname(fromFile), spec);
  else return null;
  for (const suffix of suffixes) {
    const candidate = target + suffix;
    // The isFile test lets './join' reach join.ts when a folder named join stands beside it.
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile())
      return { file: candidate, suffix };
  }
  return null;
}

const isSpecifierCall = (node) =>
  ts.isCallExpression(node) &&
  node.arguments.length >= 1 &&
  ts.isStringLiteral(node.arguments[0]) &&
  ((ts.isIdentifier(node.expression) && node.expression.text === 'require') ||
    node.expression.kind === ts.SyntaxKind.ImportKeyword ||
    (ts.isPropertyAccessExpression(node.expression) &&
      ts.isIdentifier(node.expression.expression) &&
      node.expression.expression.text === 'jest' &&
      ['mock', 'requireActual', 'unmock', 'doMock'].includes(node.expression.name.text)));

function specifiersOf(file) {
  const text = fs.readFileSync(file, 'utf8');
  // TSX and TS parse `<T>value` differently, so the kind has to follow the extension.
  const kind = file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
  const found = [];
  const visit = (node) => {
    let literal = null;
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
      literal = node.moduleSpecifier;
    } else if (isSpecifierCall(node)) {
      literal = node.arguments[0];
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      literal = node.argument.literal;
    }
    if (literal && ts.isStringLiteral(literal)) {
      // The offsets leave out the quotes, so the file's quote style survives. For './a' quoted at
      // offset 20, the literal ends at 25 and the range kept is 21 to 24.
      found.push({ spec: literal.text, start: literal.getStart(source) + 1, end: literal.end - 1 });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { text, found };
}

const topFolder = (file) => path.relative(app, file).split(path.sep)[0];
/**
 * The trailing separator keeps a neighbour such as lib/App2 from counting as inside lib/App.
 */
const inApp = (file) => file.startsWith(app + path.sep);

/**
 * Takes the paths after the move. For example, './b' resolved with suffix '.ts', from an importer
 * now in Game to a target now at Core/b.ts, loses the suffix, finds different top folders and
 * becomes '@/Core/b'.
 */
function newSpecifier(oldSpec, importer, target, suffix) {
  // Keep what the author wrote after the module path: none for code, the extension for assets.
  const bare = suffix === '' ? target : target.slice(0, target.length - suffix.length);
  const withoutExt = suffix === '' && code.test(target) ? bare.replace(/\.(ts|tsx)$/, '') : bare;
  const alias = () => '@/' + path.relative(app, withoutExt).split(path.sep).join('/');
  const relative = () => {
    const rel = path.relative(path.dirname(importer), withoutExt).split(path.sep).join('/');
    // path.relative gives a plain 'b' for a file in the same folder, which would read as a package
    // name without './'.
    return rel.startsWith('.') ? rel : `./${rel}`;
  };
  if (!inApp(importer) || !inApp(withoutExt)) return relative();
  if (oldSpec.startsWith('@/')) return alias();
  // Images are required by relative path, as the bundler resolves them without the alias map.
  if (!code.test(withoutExt) && !suffix) return relative();
  return topFolder(importer) === topFolder(withoutExt) ? relative() : alias();
}

/**
 * All edits are worked out in memory first, because resolve reads the old layout from disk.
 * Writing or moving inside the first loop would make later lookups miss.
 */
function main(argv) {
  const moves = readMoves(argv[0]);
  const dry = argv.includes('--dry');
  const files = [path.join(root, 'index.ts'), ...trees.flatMap(walk)].filter((f) => code.test(f));
  const edits = new Map();
  for (const importer of files) {
    const { text, found } = specifiersOf(importer);
    const newImporter = moves.get(importer) ?? importer;
    const changes = [];
    for (const f of found) {
      const resolved = resolve(f.spec, importer);
      if (!resolved) continue;
      const movedTarget = moves.get(resolved.file);
      // A specifier can need a change when either end moves: an importer that moves alone still
      // has to re-aim its relative paths.
      if (!movedTarget && !moves.has(importer)) continue;
      const spec = newSpecifier(f.spec, newImporter, movedTarget ?? resolved.file, resolved.suffix);
      if (spec !== f.spec) changes.push({ ...f, spec });
    }
    if (changes.length) {
      let out = text;
      // Edits go from the end of the file backwards, so a replacement of another length does not
      // shift the offsets still to be used.
      for (const c of changes.sort((a, b) => b.start - a.start)) {
        out = out.slice(0, c.start) + c.spec + out.slice(c.end);
      }
      edits.set(importer, out);
      for (const c of changes) {
        console.log(`${path.relative(root, importer)}: '${c.spec}'`);
      }
    }
  }
  if (dry) return;
  // Contents are written at the old paths and git mv then carries them along. After the moves,
  // these writes would recreate the old files.
  for (const [file, out] of edits) fs.writeFileSync(file, out);
  for (const [from, to] of moves) {
    // git mv does not create the target's folder. If it fails, execFileSync throws and the
    // remaining moves do not run.
    fs.mkdirSync(path.dirname(to), { recursive: true });
    execFileSync('git', ['mv', from, to], { cwd: root, stdio: 'inherit' });
  }
  // git leaves the emptied folders behind
  for (const from of new Set([...moves.keys()].map((f) => path.dirname(f)))) {
    // Climbs towards lib/App, removing empty folders, and stops at the first that still holds
    // something or was already removed by an earlier pass. lib/App itself is never removed.
    for (let dir = from; dir.startsWith(app) && dir !== app; dir = path.dirname(dir)) {
      if (!fs.existsSync(dir) || fs.readdirSync(dir).length > 0) break;
      fs.rmdirSync(dir);
    }
  }
  console.log(`${moves.size} file(s) moved, ${edits.size} file(s) rewritten`);
}

main(process.argv.slice(2));
