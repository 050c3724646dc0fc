/*
 * Renders Bootstrap with a fake device and fake push to check what the user sees while start-up
 * runs and when it fails. One test holds start-up at its first step, the other makes a push step
 * reject; the fake's record of calls then shows how far start-up got.
 */
import { render, screen } from '@testing-library/react-native';

import { devicePlatform } from '@/Platform/device';
import { FakePush } from '@/testing/fakePush';

import { Bootstrap } from './Bootstrap';

/**
 * Jest lifts the mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock".
 */
const mockPush = new FakePush('token-1');

jest.mock('@/Platform/device', () => {
  const { fakePlatform, MemoryStorage } = jest.requireActual('@/testing/fakes');
  return { devicePlatform: fakePlatform(new MemoryStorage()).platform };
});
jest.mock('./pushStartup', () => ({
  // Read when start-up runs, after the fake exists.
  get pushStartup() {
    return jest.requireActual('./pushStartupFactory').createPushStartup(mockPush);
  },
}));

describe('Bootstrap', () => {
  it('shows the brand from the first frames, while start-up still runs', async () => {
    // Start-up held at its first step.
    jest
      .spyOn(devicePlatform.orientation, 'lockPortrait')
      .mockReturnValueOnce(new Promise<void>(() => {}));
    const view = render(<Bootstrap />);
    expect(await screen.findByText('Tavrix')).toBeTruthy();
    expect(screen.getByText('Play & Earn')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(mockPush.calls).toEqual([]);
    // The held promise never settles, so the test takes the view down itself.
    view.unmount();
  });

  it('shows why start-up stopped instead of a blank app, and logs it', async () => {
    mockPush.fail('createChannel', new Error('channel refused'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    render(<Bootstrap />);
    expect(await screen.findByText('Tavrix could not start')).toBeTruthy();
    expect(screen.getByText('channel refused')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('Start-up failed: channel refused');
    // The failed channel step ends start-up, so the user is not asked for permission afterwards.
    expect(mockPush.calls).not.toContain('requestPermission');
  });
});
