/*
 * Checks who gets a system back press: a page that registered for it, or the navigator itself. The
 * first block drives SystemBackTakers alone, passing in the route on top. The second picks up the
 * handler that Navigator gives BackHandler and calls it by hand, with currentRoute and systemBack
 * replaced by spies.
 */
import { BackHandler } from 'react-native';

import { Navigator, SystemBackTakers } from './navigator';
import { Dialogs } from '../overlays/dialogs';
import { MessageBars } from '../overlays/messageBars';

describe('pages that take the system back', () => {
  it('only the page on top is asked, the last one to ask first, until it stops', () => {
    const takers = new SystemBackTakers();
    const asked: string[] = [];
    const taker = (name: string, takes: boolean) => () => {
      asked.push(name);
      return takes;
    };
    const stopPay = takers.add('/deposit-webview', taker('pay', true));
    expect(takers.take('/deposit')).toBe(false);
    expect(takers.take(undefined)).toBe(false);
    expect(asked).toEqual([]);
    expect(takers.take('/deposit-webview')).toBe(true);
    const stopLater = takers.add('/deposit-webview', taker('later', false));
    // The later one says it did not take it: the back is the navigator's.
    expect(takers.take('/deposit-webview')).toBe(false);
    stopLater();
    // The second call must do nothing: the 'pay' taker is still registered, and the next take has
    // to reach it.
    stopLater();
    expect(takers.take('/deposit-webview')).toBe(true);
    stopPay();
    expect(takers.take('/deposit-webview')).toBe(false);
    // The refusal by 'later' was not passed on to 'pay', and takes for another route or for no
    // route added nothing.
    expect(asked).toEqual(['pay', 'later', 'pay']);
  });
});

describe("the navigator's one back listener", () => {
  it('asks the page on top first, and goes back itself when the page does not take it', () => {
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    const navigator = new Navigator(new Dialogs(() => 1), new MessageBars());
    navigator.onReady();
    expect(listen).toHaveBeenCalledTimes(1);
    const [event, onBack] = listen.mock.calls[0]!;
    expect(event).toBe('hardwareBackPress');
    let top = '/deposit-webview';
    // The spy reads the variable at each call, so assigning top moves the app to another page.
    jest.spyOn(navigator, 'currentRoute').mockImplementation(() => top);
    const own = jest.spyOn(navigator, 'systemBack').mockReturnValue(false);
    const taken = jest.fn(() => true);
    const stop = navigator.takeSystemBack('/deposit-webview', taken);
    expect(onBack()).toBe(true);
    expect([taken.mock.calls.length, own.mock.calls.length]).toEqual([1, 0]);
    top = '/deposit';
    expect(onBack()).toBe(false);
    stop();
    top = '/deposit-webview';
    onBack();
    // The navigator's own back ran twice: once with '/deposit' on top, and once after stop()
    // although the page was on top again.
    expect([taken.mock.calls.length, own.mock.calls.length]).toEqual([1, 2]);
    navigator.detach();
    listen.mockRestore();
  });
});
