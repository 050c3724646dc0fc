import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const APP = path.resolve(__dirname, '../..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

// A literal `true` asks the browser for the native animated module it lacks, and every load then
// logs React Native's fallback warning.
describe('the native driver', () => {
  it('is asked for through USE_NATIVE_DRIVER, never as a literal true', () => {
    const literal = /useNativeDriver\s*:\s*true\b/;
    const offenders = sources(APP)
      .filter((file) => literal.test(readFileSync(file, 'utf8')))
      .map((file) => path.relative(APP, file));
    expect(offenders).toEqual([]);
  });
});
