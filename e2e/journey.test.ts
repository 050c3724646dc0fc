import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ROUTES } from '../lib/App/Shell/routes';
import { runJourney } from './journey';
import { newPhone, sessionForFile } from './harness';

const session = sessionForFile();

describe('a new player', () => {
  it('goes through every page of the app, from registration to signing in again', async () => {
    const { page, context } = await newPhone(session().browser);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const started = performance.now();
    const seen = await runJourney(page, async () => {});
    console.log(`journey: ${seen.length} pages in ${Math.round(performance.now() - started)} ms`);
    assert.deepEqual([...new Set(seen)].sort(), [...ROUTES].sort());
    assert.deepEqual(errors, []);
    await context.close();
  });
});
