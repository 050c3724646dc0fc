// Shared set-up of the tournament tests: the sheets a request opened, rendered to their texts.
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { AppServices } from '@/Core/services';
import { matchRecord } from '@/Tournaments/match/matchRecords';

/** Renders and lets the icons' font loading settle. */
export async function renderSettled(element: ReactElement) {
  const view = render(element);
  await act(async () => {});
  return view;
}

/** The sheet now open (exactly one), rendered on its own. */
export async function openSheet(services: Pick<AppServices, 'dialogs'>) {
  expect(services.dialogs.entries).toHaveLength(1);
  return renderSettled(<>{services.dialogs.entries[0]!.render(() => {})}</>);
}

export const match = (fields: Record<string, unknown> = {}) => ({
  id: 57,
  title: 'Solo Rush',
  total_seats: 48,
  total_participants: 10,
  time: '2025-01-05T19:05:00',
  ...fields,
});

/** The same match as the pages hold it, decoded. */
export const matchOf = (fields: Record<string, unknown> = {}) => matchRecord(match(fields));
