/*
 * Checks how a web address is read as the result of a payment: success, cancelled or undefined.
 * Each row gives an address and its expected reading, and most rows are near misses that must stay
 * undefined.
 */
import { outcomeOf } from './paymentOutcome';

describe('outcomeOf', () => {
  // The backslash, trailing space and line break rows matter because the standard URL parser
  // repairs such input: it turns the backslash into a slash and drops the others. Judging the
  // parsed path alone would report success for them.
  it.each([
    ['https://gw.test/success.php', 'success'],
    ['https://gw.test/gateway/success.php?payment_id=1&status=ok', 'success'],
    ['http://127.0.0.1:8080/gateway/success.php#done', 'success'],
    ['HTTPS://gw.test/success.php', 'success'],
    ['https://gw.test/cancel.php?tx=1', 'cancelled'],
    // The path decides, whatever the query or fragment mentions.
    ['https://gw.test/cancel.php?from=success.php', 'cancelled'],
    ['https://gw.test/success.php?next=cancel.php', 'success'],
    ['https://gw.test/gateway/x?return=https%3A%2F%2Fh%2Fsuccess.php', undefined],
    ['https://gw.test/x?y=success.php', undefined],
    ['https://gw.test/gateway/x#success.php', undefined],
    ['https://gw.test/x#/cancel.php', undefined],
    // Only the last segment, and only exactly.
    ['https://gw.test/gateway/success.php/x', undefined],
    ['https://gw.test/gateway/success.php/', undefined],
    ['https://gw.test/success.phpx', undefined],
    ['https://gw.test/notsuccess.php', undefined],
    ['https://gw.test/SUCCESS.PHP', undefined],
    ['https://gw.test/success%2Ephp', undefined],
    ['https://gw.test/a%2Fsuccess.php', undefined],
    ['https://success.php', undefined],
    ['https://success.php/', undefined],
    ['https://gw.test/pay/1', undefined],
    // Unreadable, or not a web address: nothing.
    ['', undefined],
    ['success.php', undefined],
    ['/gateway/success.php', undefined],
    ['https:///success.php', undefined],
    ['file:///sdcard/success.php', undefined],
    ['javascript:alert(1)//success.php', undefined],
    ['intent://gw.test/success.php#Intent;scheme=https;end', undefined],
    ['https://gw.test/a\\success.php', undefined],
    ['https://gw.test\\success.php', undefined],
    ['https://gw.test/success.php ', undefined],
    ['https://gw.test/x\n/success.php', undefined],
    ['https://gw.tést/success.php', undefined],
  ])('%j is %p', (address, outcome) => {
    // With toBe, null does not pass for undefined.
    expect(outcomeOf(address)).toBe(outcome);
  });
});
