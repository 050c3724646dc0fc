/* eslint-disable @typescript-eslint/no-require-imports -- required after the mocks, in the test */
// On the phone everything is in one bundle: a feature's modules (and the root beyond the brand)
// must still run only when first needed, not at launch.
const mockEvaluated: string[] = [];
jest.mock('@/Accounts/accountsRoutes', () => (mockEvaluated.push('accounts'), { routes: 'A' }));
jest.mock('./homeRoutes', () => (mockEvaluated.push('home'), { routes: 'H' }));
jest.mock(
  '@/Tournaments/tournamentsRoutes',
  () => (mockEvaluated.push('tournaments'), { routes: 'T' }),
);
jest.mock('@/Wallet/walletRoutes', () => (mockEvaluated.push('wallet'), { routes: 'W' }));
jest.mock('./appStart', () => (mockEvaluated.push('appStart'), { marker: 'appStart' }));

it("evaluates a feature's modules when its routes are first asked for, and once", async () => {
  const { FEATURES } = require('./featureRoutes') as typeof import('./featureRoutes');
  const { loadAppStart } = require('./appStartLoader') as typeof import('./appStartLoader');
  expect(mockEvaluated).toEqual([]);

  expect(FEATURES.wallet()).toBe('W');
  expect(FEATURES.wallet()).toBe('W');
  expect(mockEvaluated).toEqual(['wallet']);

  expect([FEATURES.home(), FEATURES.accounts(), FEATURES.tournaments()]).toEqual(['H', 'A', 'T']);
  expect(mockEvaluated).toEqual(['wallet', 'home', 'accounts', 'tournaments']);

  await expect(loadAppStart()).resolves.toMatchObject({ marker: 'appStart' });
  expect(mockEvaluated.at(-1)).toBe('appStart');
});
