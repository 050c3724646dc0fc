import type { BarPreset } from '@/Core/overlays/messageBars';

export type PaymentOutcome = 'success' | 'cancelled';

// A web address as a web view reports it: printable ASCII, scheme and host, then the path up to
// its query or fragment. A backslash before the query, which browsers read as a slash, makes
// the path unreadable.
const WEB_ADDRESS = /^https?:\/\/[^/?#\\]+(\/[^?#\\]*)?(?:[?#].*)?$/i;
const PRINTABLE = /^[!-~]+$/;

/**
 * Where the gateway has arrived, by the last segment of the address's path alone: a query, a
 * fragment or another segment that mentions a page is not that page.
 */
export function outcomeOf(address: string): PaymentOutcome | undefined {
  if (!PRINTABLE.test(address)) return undefined;
  const path = WEB_ADDRESS.exec(address)?.[1];
  if (!path) return undefined;
  const page = path.slice(path.lastIndexOf('/') + 1);
  if (page === 'success.php') return 'success';
  if (page === 'cancel.php') return 'cancelled';
  return undefined;
}

/** The bar of each outcome: its preset, title and text. */
export const OUTCOME_BARS: Record<PaymentOutcome, [BarPreset, string, string]> = {
  success: [
    'paymentSucceeded',
    'Payment Successful',
    'Your deposit was completed successfully. Balance will be updated shortly.',
  ],
  cancelled: [
    'paymentCancelled',
    'Payment Cancelled',
    'Your payment was cancelled. No amount was deducted.',
  ],
};
