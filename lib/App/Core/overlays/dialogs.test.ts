/*
 * Checks that each handle from `open` settles and closes its own layer, wherever that layer sits
 * in the stack.
 */
import { Dialogs } from './dialogs';

it('open gives a handle to its own layer, whichever layer is on top', async () => {
  // A constant depth puts both layers over the same route, so `closeTop` can reach either.
  const dialogs = new Dialogs(() => 1);
  const first = dialogs.open<string>({ label: 'First', render: () => null });
  const second = dialogs.open({ label: 'Second', render: () => null });
  expect(dialogs.entries.map((layer) => layer.id)).toEqual([first.id, second.id]);

  first.close('chosen');
  expect(await first).toBe('chosen');
  expect(dialogs.entries.map((layer) => layer.label)).toEqual(['Second']);
  // Closing it again touches nothing else.
  first.close();
  expect(dialogs.entries.map((layer) => layer.label)).toEqual(['Second']);
  expect(dialogs.closeTop()).toBe(true);
  expect(await second).toBeUndefined();
  expect(dialogs.closeTop()).toBe(false);
});
