// The app's layers, in one table read by both `scripts/layers.cjs` (which counts type imports and
// circles) and `eslint.config.js` (which shows a wrong-way import in the editor).
//
// Paths are relative to lib/App. A path ending in "/" is a folder, otherwise one file without its
// extension (platform siblings x.native.ts / x.web.ts / x.d.ts count as x). The first layer whose
// path matches a file owns it, so single files listed before their folder win.
//
// `may` names the layers a layer may import; every layer may import its own files, except that a
// feature folder may import only itself (each feature folder is its own island).

// Lint fails on a wrong-way import.
const level = 'error';

const layers = [
  { name: 'assets', paths: ['Assets/'], may: [] },
  { name: 'platform', paths: ['Platform/'], may: ['assets'] },
  { name: 'services', paths: ['Services/'], may: ['platform', 'assets'] },
  { name: 'root', paths: ['Root/'], may: ['core', 'feature', 'services', 'platform', 'assets'] },
  { name: 'core', paths: ['Core/'], may: ['services', 'platform', 'assets'] },
  {
    name: 'feature',
    paths: ['Accounts/', 'Home/', 'Tournaments/', 'Wallet/'],
    may: ['core', 'services', 'platform', 'assets'],
    islands: true,
  },
  {
    name: 'testing',
    paths: ['testing/'],
    may: ['root', 'core', 'feature', 'services', 'platform', 'assets'],
  },
];

// Sideways edges between features that the product asks for: the deposit page refreshes the home
// record through the live home controller.
const allowedEdges = [['Wallet/deposit/DepositController', 'Home/HomeController']];

// Tests and benchmarks set up whole pages, so they may reach any layer; they still count in circles.
const testFile = /\.(test|bench)\.tsx?$/;

module.exports = { level, layers, allowedEdges, testFile };

const sources = '{ts,tsx}';

function filesOf(base, p) {
  return p.endsWith('/')
    ? [`${base}/${p}**/*.${sources}`]
    : [`${base}/${p}.${sources}`, `${base}/${p}.*.${sources}`];
}

// How an import of a layer's member is spelled: through the alias or a relative path. A single
// file is matched by its name alone, since its siblings import it as './name'.
function importPatternsOf(p) {
  if (p.endsWith('/')) return [`@/${p}*`, `**/${p.slice(0, -1)}/*`];
  const name = p.slice(p.lastIndexOf('/') + 1);
  return [`@/${p}`, `**/${name}`];
}

const noFeatureText = {
  name: 'react-native',
  importNames: ['Text'],
  message: "Use AppText from the UI kit, so the app's typeface and sizes hold.",
};

/**
 * ESLint blocks holding the layers under `base` (the app folder as ESLint sees it). A later block
 * wins for the same file, so they are emitted from the last layer of the table to the first.
 * `paths`: packages no file of the app may import, held in the same rule (a later block's
 * `no-restricted-imports` replaces an earlier one's, so they cannot live in a block of their own).
 */
function eslintLayerBlocks({ base = 'lib/App', severity = level, paths = [] } = {}) {
  const blocks = [];
  const ignores = ['**/*.test.*', '**/*.bench.*'];
  for (const layer of [...layers].reverse()) {
    const others = layers.filter((l) => l !== layer && !layer.may.includes(l.name));
    const forbidden = others.flatMap((l) => l.paths.flatMap(importPatternsOf));
    const units = layer.islands ? layer.paths.map((p) => [p]) : [layer.paths];
    for (const unit of units) {
      const islands = layer.islands ? layer.paths.filter((p) => !unit.includes(p)) : [];
      const group = [...forbidden, ...islands.flatMap(importPatternsOf)];
      const edges = allowedEdges.filter(([from]) => unit.some((p) => from.startsWith(p)));
      const rule = (extra) => [
        severity,
        {
          paths: [...paths, ...(layer.name === 'feature' ? [noFeatureText] : [])],
          patterns: group.length
            ? [
                {
                  group: [...group, ...extra],
                  message: `The ${layer.name} layer may not import this.`,
                },
              ]
            : [],
        },
      ];
      blocks.push({
        files: unit.flatMap((p) => filesOf(base, p)),
        ignores,
        rules: { 'no-restricted-imports': rule([]) },
      });
      for (const [from, to] of edges) {
        blocks.push({
          files: filesOf(base, from),
          ignores,
          rules: { 'no-restricted-imports': rule([`!@/${to}`, `!**/${to}`]) },
        });
      }
    }
  }
  return blocks;
}

module.exports.eslintLayerBlocks = eslintLayerBlocks;
