// Lint and the layer check must report a wrong-way import and a circle made by a type import, and
// leave a right-way import alone.
const assert = require('node:assert/strict');
const path = require('node:path');
const { test } = require('node:test');

const { ESLint } = require('eslint');
const tsParser = require('@typescript-eslint/parser');

const layers = require('./layers.config.cjs');
const { check, plugin } = require('./layers.cjs');

const root = path.resolve(__dirname, '..');
/**
 * Kept relative because it serves both as ESLint's glob and, through path.relative, as the base of
 * the reported names. That call resolves it against the working directory, so the expected names
 * below hold when the tests run from the repository root.
 */
const app = 'scripts/fixtures/layers/App';

/**
 * overrideConfigFile: true stops ESLint from looking up a config file, so only the blocks given
 * here decide what is found.
 */
async function lintFixtures() {
  const eslint = new ESLint({
    cwd: root,
    ignore: false,
    overrideConfigFile: true,
    overrideConfig: [
      { files: ['**/*.ts'], languageOptions: { parser: tsParser } },
      ...layers.eslintLayerBlocks({ base: app, severity: 'error' }),
      {
        files: ['**/*.ts'],
        plugins: { layers: plugin },
        rules: { 'layers/no-circle': ['error', { trees: [{ dir: app, alias: app }] }] },
      },
    ],
  });
  const results = await eslint.lintFiles([`${app}/**/*.ts`]);
  // A file that fails to parse gives a message with fatal set, so keeping that field makes the
  // comparison fail instead of hiding the parse error.
  return results.flatMap((r) =>
    r.messages.map((m) => ({
      file: path.relative(app, r.filePath),
      rule: m.ruleId,
      fatal: m.fatal,
    })),
  );
}

test('lint reports the wrong-way import and both ends of the circle, and nothing else', async () => {
  const found = await lintFixtures();
  assert.deepEqual(
    found.sort((a, b) => a.file.localeCompare(b.file)),
    [
      { file: 'Services/session.ts', rule: 'no-restricted-imports', fatal: undefined },
      { file: 'Tournaments/joinController.ts', rule: 'layers/no-circle', fatal: undefined },
      { file: 'Tournaments/joinDialogs.ts', rule: 'layers/no-circle', fatal: undefined },
    ],
  );
});

test('the layer check finds the same, and sees that the circle runs through a type import', () => {
  const findings = check({ app: path.join(root, app), server: null });
  assert.deepEqual(
    findings.wrongWay.map((w) => [w.fromLayer, w.to, w.toLayer]),
    [['services', 'Core/dialogs', 'core']],
  );
  assert.deepEqual(findings.unplaced, []);
  assert.equal(findings.circles.length, 1);
  // The order of members is compared too, not just the set.
  assert.deepEqual(findings.circles[0].members, [
    'Tournaments/joinController',
    'Tournaments/joinDialogs',
  ]);
  // One step is an ordinary import and the other a type import. A check that skipped type imports
  // would see a single edge and no circle.
  assert.deepEqual(
    findings.circles[0].circle.map((step) => step.typeOnly),
    [false, true],
  );
});
