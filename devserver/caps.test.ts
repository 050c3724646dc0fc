/*
 * Checks that nesting is refused at the first level past the cap, while length caps still apply to
 * bodies within it. The bodies are built as text and run both directly through capsRefusal and
 * over HTTP, where the refusal must arrive as an ordinary error envelope.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { capsRefusal, NESTING_CAP, TOO_DEEP } from './caps';
import type { JsonObject } from './model';
import { serviceForFile } from './testClient';

// A body whose deepest path passes `depth` objects and lists, the body itself the first.
const nested: Record<string, (depth: number) => string> = {
  // The outer object is level one, so the cap of 32 gives 31 lists inside it.
  lists: (depth) => `{"a":${'['.repeat(depth - 1)}${']'.repeat(depth - 1)}}`,
  objects: (depth) => `${'{"a":'.repeat(depth - 1)}{}${'}'.repeat(depth - 1)}`,
};

/**
 * Query and path parameters stay empty, so a refusal can come from the body alone.
 */
const refusalFor = (text: string) =>
  capsRefusal(JSON.parse(text) as JsonObject, new URLSearchParams(), {});

describe('nesting cap', () => {
  test('a body at the cap passes, one level more is a 400, ten thousand too', () => {
    for (const [kind, body] of Object.entries(nested)) {
      assert.equal(refusalFor(body(NESTING_CAP)), null, kind);
      for (const depth of [NESTING_CAP + 1, 10_000]) {
        assert.deepEqual(
          refusalFor(body(depth)),
          { status: 400, body: { status: 'error', message: TOO_DEEP } },
          `${kind} ${depth}`,
        );
      }
    }
  });

  test('the length caps still apply within the cap', () => {
    // Four levels deep, well under the cap. The key nearest the text picks its limit: "name"
    // allows 100 characters, so 101 give a 422.
    const deepText = `{"a":[[{"name":"${'x'.repeat(101)}"}]]}`;
    assert.equal(refusalFor(deepText)?.status, 422);
  });

  describe('over HTTP', () => {
    const { call } = serviceForFile();

    test('ten thousand levels get the usual error envelope, never a stack trace', async () => {
      for (const [kind, body] of Object.entries(nested)) {
        const deep = await call('POST', '/api/login', body(10_000));
        assert.deepEqual([deep.status, deep.json], [400, { status: 'error', message: TOO_DEEP }]);
        // At the cap the route itself answers: the login fields are missing.
        const fits = await call('POST', '/api/login', body(NESTING_CAP));
        assert.equal(fits.status, 422, kind);
      }
    });
  });
});
