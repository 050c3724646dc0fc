/** The network text of the display-only list pages (my matches, leaderboard). */
export const LIST_NETWORK = 'Something went wrong. Pull down to retry.';
