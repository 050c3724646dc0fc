// Shared pieces of the wallet's controller tests.
import type { ShownBar } from '@/testing/pageKit';

/** The shared error bar: "Error", 3 seconds at the bottom, 16 points from every edge. */
export const errorBar = (message: string): ShownBar => ({
  title: 'Error',
  message,
  backgroundColor: '#8A1A1A',
  durationMs: 3000,
  margin: 16,
  position: 'bottom',
});
