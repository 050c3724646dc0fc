/*
 * Turns the address a payment page has reached into an outcome, and an outcome into the message
 * bar that announces it. An undefined outcome means the address is neither end page, so there is
 * no bar to look up.
 */
import type { MessageBarOptions } from '@/Core/overlays/messageBars';

export type PaymentOutcome = 'success' | 'cancelled';

/** Where the gateway has arrived; the success page is checked first. */
export function outcomeOf(address: string): PaymentOutcome | undefined {
  if (address.includes('success.php')) return 'success';
  if (address.includes('cancel.php')) return 'cancelled';
  return undefined;
}

/**
 * The Record type ties this table to PaymentOutcome: a new outcome does not compile until it has a
 * bar.
 */
export const OUTCOME_BARS: Record<PaymentOutcome, MessageBarOptions> = {
  success: {
    title: 'Payment Successful',
    message: 'Your deposit was completed successfully. Balance will be updated shortly.',
    backgroundColor: '#1A5A2A',
    durationMs: 4000,
    margin: 16,
    position: 'bottom',
    icon: 'success',
    iconColor: '#3ABFA0',
  },
  cancelled: {
    title: 'Payment Cancelled',
    message: 'Your payment was cancelled. No amount was deducted.',
    backgroundColor: '#2A1A0A',
    durationMs: 3000,
    margin: 16,
    position: 'bottom',
    icon: 'cancel',
    iconColor: '#F5A623',
  },
};
