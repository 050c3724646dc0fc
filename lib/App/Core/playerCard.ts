/**
 * The signed-in player's card, as the home feed's user record gives it: each value as the service
 * wrote it, or its default. Home reads it; the account feature's profile tab draws it.
 */
export interface PlayerCard {
  name: string;
  id: string;
  availableBalance: string;
  winningBalance: string;
  matchesPlayed: string;
  matchesWon: string;
  totalEarnings: string;
}
