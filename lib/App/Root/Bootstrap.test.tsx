/*
 * Runs Bootstrap over a fake device platform and fake push, with the root replaced by the plain
 * text 'root'. The three tests stop start-up at different points: held at its first step, rejected
 * at the push channel, and finished but still waiting for a font. The replaced modules look up
 * mockPush and mockLoadFont when they are used, so a test sets its fake before it renders.
 */
import { act, render, screen } from '@testing-library/react-native';

import { fonts } from '@/Core/theme';
import { ICON_FAMILY } from '@/Core/ui/iconFont';
import { devicePlatform } from '@/Platform/device';
import { FakePush } from '@/testing/fakePush';

import { Bootstrap } from './Bootstrap';

let mockPush = new FakePush('token-1');

// Built once for the file, so the tests share one platform and its storage; an override on it
// should last for one call only.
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

// Font loading as the test says, the real one unless told.
const realLoadFont = (family: unknown, source?: unknown): Promise<void> =>
  jest.requireActual('expo-font').loadAsync(family, source);
let mockLoadFont = realLoadFont;
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  // Wrapped in a function because jest lifts this call above the variable's assignment; reading it
  // per call also lets a test swap the loader.
  loadAsync: (family: unknown, source?: unknown) => mockLoadFont(family, source),
}));
jest.mock('./AppRoot', () => ({
  AppRoot: () =>
    jest
      .requireActual('react')
      .createElement(jest.requireActual('react-native').Text, null, 'root'),
}));

describe('Bootstrap', () => {
  beforeEach(() => {
    mockPush = new FakePush('token-1');
    mockLoadFont = realLoadFont;
  });

  it('shows the brand from the first frames, while start-up still runs', async () => {
    // Start-up held at its first step.
    jest
      .spyOn(devicePlatform.orientation, 'lockPortrait')
      .mockReturnValueOnce(new Promise<void>(() => {}));
    const view = render(<Bootstrap />);
    expect(await screen.findByText('Tavrix')).toBeTruthy();
    expect(screen.getByText('Play & Earn')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The push steps come after the orientation lock, so a lock that never resolves keeps them
    // from running.
    expect(mockPush.calls).toEqual([]);
    view.unmount();
  });

  it('shows why start-up stopped instead of a blank app, and logs it', async () => {
    mockPush.fail('createChannel', new Error('channel refused'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    render(<Bootstrap />);
    expect(await screen.findByText('Tavrix could not start')).toBeTruthy();
    expect(screen.getByText('channel refused')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('Start-up failed: channel refused');
    expect(mockPush.calls).not.toContain('requestPermission');
  });

  it("draws the root only once every launch face has settled, the icons' too, though one failed", async () => {
    // Replaced by the promise's own resolver once Bootstrap asks for the icon face.
    let iconFaceLoaded = () => {};
    mockLoadFont = (family) => {
      if (family === ICON_FAMILY) return new Promise<void>((resolve) => (iconFaceLoaded = resolve));
      if (family === fonts.regular) return Promise.reject(new Error('bad face'));
      return Promise.resolve();
    };
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    render(<Bootstrap />);
    // Start-up has run its steps by now; only the icon face is still on its way.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(mockPush.calls.length).toBeGreaterThan(0);
    // Start-up is done, yet Bootstrap awaits the fonts before it turns ready, so one pending face
    // holds the root back.
    expect(screen.queryByText('root')).toBeNull();
    await act(async () => iconFaceLoaded());
    expect(await screen.findByText('root')).toBeTruthy();
    // The rejection is caught per face and logged through String(error), hence the extra 'Error:'
    // that the start-up message, built from error.message, lacks.
    expect(log).toHaveBeenCalledWith('Font loading failed: BalooDa: Error: bad face');
  });
});
