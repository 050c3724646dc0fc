#!/usr/bin/env node
// Generates android/ from this SDK's own project template (the pinned expo-template-bare-minimum
// dev dependency): the template expo carries is the next SDK's. Stops when prebuild says a
// version differs from the one it recommends. Used by `npm run prebuild:android` and
// `npm run check:android`; runs offline.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// "Using expo@56.0.23 instead of recommended expo@~57.0.7."
const VERSION_WARNING = /instead of recommended/i;

/** The template packed as prebuild takes it: a tarball, in a folder of its own. */
function packTemplate(projectDir) {
  const template = path.join(projectDir, 'node_modules', 'expo-template-bare-minimum');
  if (!fs.existsSync(path.join(template, 'package.json'))) {
    throw new Error('expo-template-bare-minimum is not installed: run npm ci');
  }
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrix-template-'));
  const packed = spawnSync('npm', ['pack', template, '--pack-destination', out, '--silent'], {
    encoding: 'utf8',
    env: { ...process.env, npm_config_offline: 'true' },
  });
  if (packed.status !== 0) {
    process.stderr.write(packed.stderr ?? '');
    throw new Error(`npm pack of the template failed (exit ${packed.status ?? packed.signal})`);
  }
  const tarball = fs.readdirSync(out).find((name) => name.endsWith('.tgz'));
  if (!tarball) throw new Error(`npm pack wrote no tarball into ${out}`);
  const version = JSON.parse(fs.readFileSync(path.join(template, 'package.json'), 'utf8')).version;
  return { tarball: path.join(out, tarball), version, dir: out };
}

/**
 * Runs `expo prebuild --platform android` in projectDir from the pinned template and returns
 * what it printed. Throws when it fails or warns of a version mismatch.
 */
export function prebuildAndroid(projectDir, { env = {}, clean = false } = {}) {
  const template = packTemplate(projectDir);
  try {
    const args = ['expo', 'prebuild', '--platform', 'android', '--no-install'];
    if (clean) args.push('--clean');
    args.push('--template', template.tarball);
    const result = spawnSync('npx', args, {
      cwd: projectDir,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env },
      encoding: 'utf8',
    });
    const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
    if (result.status !== 0) {
      process.stdout.write(output);
      throw new Error(`expo prebuild failed (exit ${result.status ?? result.signal})`);
    }
    const warnings = output.split('\n').filter((line) => VERSION_WARNING.test(line));
    if (warnings.length > 0) {
      throw new Error(`expo prebuild warns of versions:\n${warnings.join('\n')}`);
    }
    return { output, templateVersion: template.version };
  } finally {
    fs.rmSync(template.dir, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    const { templateVersion } = prebuildAndroid(root, { clean: true });
    console.log(`android/ generated from expo-template-bare-minimum ${templateVersion}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 1;
  }
}
