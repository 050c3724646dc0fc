// Checks the direction of imports between the app's layers (scripts/layers.config.cjs) and finds
// import circles in the app and in the local service. Type-only imports count: a circle through
// `import type` still makes one module's tests load the other, and lint's import/no-cycle skips them.
//
//   node scripts/layers.cjs            fails on any wrong-way import, circle or module in no layer
//   node scripts/layers.cjs --warn     reports them and exits 0
//   node scripts/layers.cjs --json     the findings as JSON
//   --app <dir> --server <dir|none>    other trees (the fixture test uses these)
const fs = require('node:fs');
const path = require('node:path');

const ts = require('typescript');
const defaultConfig = require('./layers.config.cjs');

const sourceFile = /\.(ts|tsx|js|mjs|cjs)$/;
const suffixes = [
  '',
  '.ts',
  '.tsx',
  '.d.ts',
  '.native.ts',
  '.native.tsx',
  '.web.ts',
  '.web.tsx',
  '.js',
  '/index.ts',
  '/index.tsx',
];

function listFiles(dir) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules') out.push(...listFiles(full));
    } else if (sourceFile.test(entry.name)) {
      out.push(full);
    }
  }
  return out;
}

// One node per module: x.ts, x.native.ts, x.web.tsx and x.d.ts are the same module to its importers.
function moduleKey(file, base) {
  const rel = path.relative(base, file).split(path.sep).join('/');
  return rel.replace(/(\.d)?(\.native|\.web)?\.(ts|tsx|js|mjs|cjs)$/, '');
}

/** Every module specifier a file names: imports, re-exports, require() and import(). */
function importsOf(file) {
  const text = fs.readFileSync(file, 'utf8');
  const kind = file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, kind);
  const found = [];
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const named = clause?.namedBindings;
      const typeOnly =
        !!clause &&
        (clause.isTypeOnly ||
          (!clause.name &&
            !!named &&
            ts.isNamedImports(named) &&
            named.elements.length > 0 &&
            named.elements.every((element) => element.isTypeOnly)));
      found.push({ spec: node.moduleSpecifier.text, typeOnly, line: lineOf(source, node) });
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push({
        spec: node.moduleSpecifier.text,
        typeOnly: node.isTypeOnly,
        line: lineOf(source, node),
      });
    } else if (
      ts.isCallExpression(node) &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0]) &&
      ((ts.isIdentifier(node.expression) && node.expression.text === 'require') ||
        node.expression.kind === ts.SyntaxKind.ImportKeyword)
    ) {
      found.push({ spec: node.arguments[0].text, typeOnly: false, line: lineOf(source, node) });
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      found.push({ spec: node.argument.literal.text, typeOnly: true, line: lineOf(source, node) });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function lineOf(source, node) {
  return source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
}

function resolve(spec, fromFile, aliasDir) {
  let target;
  if (spec.startsWith('@/')) {
    if (!aliasDir) return null;
    target = path.join(aliasDir, spec.slice(2));
  } else if (spec.startsWith('.')) {
    target = path.resolve(path.dirname(fromFile), spec);
  } else {
    return null;
  }
  for (const suffix of suffixes) {
    const candidate = target + suffix;
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/** The module graph of a tree: key → [{ to, typeOnly, line }]. */
function graphOf(dir, aliasDir) {
  const graph = new Map();
  for (const file of listFiles(dir)) {
    const from = moduleKey(file, dir);
    const edges = graph.get(from) ?? [];
    for (const found of importsOf(file)) {
      const resolved = resolve(found.spec, file, aliasDir);
      if (!resolved || !resolved.startsWith(dir + path.sep)) continue;
      const to = moduleKey(resolved, dir);
      if (to !== from) edges.push({ to, typeOnly: found.typeOnly, line: found.line, file });
    }
    graph.set(from, edges);
  }
  return graph;
}

function layerOf(key, config) {
  for (const layer of config.layers) {
    for (const p of layer.paths) {
      if (p.endsWith('/') ? key.startsWith(p) : key === p) {
        return { layer, island: layer.islands ? (p.endsWith('/') ? p : key) : null };
      }
    }
  }
  return null;
}

/** Imports that point the wrong way: to a layer the importer may not use, or to another feature. */
function wrongWay(graph, config, base) {
  const allowed = new Set(config.allowedEdges.map(([a, b]) => `${a} ${b}`));
  const out = [];
  for (const [from, edges] of graph) {
    const own = layerOf(from, config);
    if (!own) continue;
    for (const edge of edges) {
      if (config.testFile.test(edge.file)) continue;
      const theirs = layerOf(edge.to, config);
      if (!theirs || allowed.has(`${from} ${edge.to}`)) continue;
      const sameLayer = own.layer === theirs.layer;
      const ok = sameLayer
        ? own.island === theirs.island
        : own.layer.may.includes(theirs.layer.name);
      if (!ok) {
        out.push({
          from: path.relative(process.cwd(), edge.file) + ':' + edge.line,
          to: edge.to,
          fromLayer: own.island ? own.island.replace(/\/$/, '') : own.layer.name,
          toLayer: theirs.island ? theirs.island.replace(/\/$/, '') : theirs.layer.name,
          typeOnly: edge.typeOnly,
          base,
        });
      }
    }
  }
  return out;
}

/** Strongly connected groups of more than one module (Tarjan), each with one circle through it. */
function circles(graph) {
  let index = 0;
  const stack = [];
  const state = new Map();
  const groups = [];
  const strong = (v) => {
    state.set(v, { index, low: index, onStack: true });
    index += 1;
    stack.push(v);
    for (const { to } of graph.get(v) ?? []) {
      if (!graph.has(to)) continue;
      if (!state.has(to)) {
        strong(to);
        state.get(v).low = Math.min(state.get(v).low, state.get(to).low);
      } else if (state.get(to).onStack) {
        state.get(v).low = Math.min(state.get(v).low, state.get(to).index);
      }
    }
    if (state.get(v).low === state.get(v).index) {
      const group = [];
      let w;
      do {
        w = stack.pop();
        state.get(w).onStack = false;
        group.push(w);
      } while (w !== v);
      if (group.length > 1) groups.push(group.sort());
    }
  };
  for (const v of [...graph.keys()].sort()) if (!state.has(v)) strong(v);
  return groups.map((members) => ({ members, circle: shortestCircle(graph, members) }));
}

// The shortest circle from the group's first member, to show where to cut: [{ from, to, typeOnly }].
function shortestCircle(graph, members) {
  const inGroup = new Set(members);
  const start = members[0];
  const cameBy = new Map([[start, null]]);
  const queue = [start];
  while (queue.length) {
    const v = queue.shift();
    for (const edge of graph.get(v) ?? []) {
      if (!inGroup.has(edge.to)) continue;
      if (edge.to === start) {
        const steps = [{ from: v, to: start, typeOnly: edge.typeOnly }];
        for (let at = v; cameBy.get(at); at = cameBy.get(at).from) steps.unshift(cameBy.get(at));
        return steps;
      }
      if (!cameBy.has(edge.to)) {
        cameBy.set(edge.to, { from: v, to: edge.to, typeOnly: edge.typeOnly });
        queue.push(edge.to);
      }
    }
  }
  return [];
}

function check({ app, server, config = defaultConfig }) {
  const findings = { wrongWay: [], circles: [], unplaced: [] };
  if (app) {
    const graph = graphOf(app, app);
    findings.wrongWay.push(...wrongWay(graph, config, app));
    // A module in no layer is checked by nothing: a new top folder must be named in the table.
    findings.unplaced.push(...[...graph.keys()].filter((key) => !layerOf(key, config)).sort());
    findings.circles.push(...circles(graph).map((c) => ({ ...c, base: app })));
  }
  if (server) {
    const graph = graphOf(server, null);
    findings.circles.push(...circles(graph).map((c) => ({ ...c, base: server })));
  }
  return findings;
}

function describeCircle(c) {
  const steps = c.circle.map((step) => `${step.from} ${step.typeOnly ? '-(type)->' : '->'} `);
  return steps.join('') + c.circle[0].from;
}

function main(argv) {
  const arg = (name, fallback) => {
    const i = argv.indexOf(name);
    return i >= 0 ? argv[i + 1] : fallback;
  };
  const app = path.resolve(arg('--app', 'lib/App'));
  const serverArg = arg('--server', 'devserver');
  const server = serverArg === 'none' ? null : path.resolve(serverArg);
  const findings = check({ app, server });
  if (argv.includes('--json')) {
    console.log(JSON.stringify(findings, null, 2));
  } else {
    for (const w of findings.wrongWay) {
      console.log(
        `wrong way: ${w.from} imports ${w.to}${w.typeOnly ? ' (type)' : ''} [${w.fromLayer} -> ${w.toLayer}]`,
      );
    }
    for (const c of findings.circles) {
      const where = path.relative(process.cwd(), c.base);
      console.log(`circle in ${where}: ${describeCircle(c)} (group: ${c.members.join(', ')})`);
    }
    for (const key of findings.unplaced) console.log(`in no layer: ${key}`);
    console.log(
      `${findings.wrongWay.length} wrong-way import(s), ${findings.circles.length} circle group(s), ${findings.unplaced.length} module(s) in no layer`,
    );
  }
  const failed = findings.wrongWay.length + findings.circles.length + findings.unplaced.length > 0;
  return failed && !argv.includes('--warn') ? 1 : 0;
}

// Groups of each tree, computed once per process: lint asks for every file of the tree.
const groupsByTree = new Map();

function circleGroupsOf(dir, aliasDir) {
  const memoKey = `${dir}\0${aliasDir ?? ''}`;
  if (!groupsByTree.has(memoKey)) {
    const byModule = new Map();
    for (const c of circles(graphOf(dir, aliasDir))) {
      for (const member of c.members) byModule.set(member, c);
    }
    groupsByTree.set(memoKey, byModule);
  }
  return groupsByTree.get(memoKey);
}

// ESLint rule: an import that closes a circle, type imports included (import/no-cycle skips them).
// Options: { trees: [{ dir, alias }] }, dir relative to the working directory; alias is the folder
// "@/" stands for in that tree, if any.
const noCircleRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports in a circle, type imports included' },
    schema: [{ type: 'object' }],
  },
  create(context) {
    const file = path.resolve(context.filename);
    const trees = (context.options[0]?.trees ?? []).map((t) => ({
      dir: path.resolve(context.cwd, t.dir),
      alias: t.alias ? path.resolve(context.cwd, t.alias) : null,
    }));
    const tree = trees.find((t) => file.startsWith(t.dir + path.sep));
    if (!tree) return {};
    const groups = circleGroupsOf(tree.dir, tree.alias);
    const own = moduleKey(file, tree.dir);
    const group = groups.get(own);
    if (!group) return {};
    const check = (node, source) => {
      if (!source || typeof source.value !== 'string') return;
      const resolved = resolve(source.value, file, tree.alias);
      if (!resolved) return;
      const target = moduleKey(resolved, tree.dir);
      if (target !== own && group.members.includes(target)) {
        context.report({
          node,
          message: `Import circle: ${describeCircle(group)}. Move what both need into a module below them.`,
        });
      }
    };
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
    };
  },
};

const plugin = { rules: { 'no-circle': noCircleRule } };

module.exports = { check, circles, graphOf, importsOf, layerOf, moduleKey, wrongWay, plugin };

if (require.main === module) {
  process.exitCode = main(process.argv.slice(2));
}
