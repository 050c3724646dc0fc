import type { Seed, SeedUser } from '../model';
// The accounts of the seed the devserver starts from and returns to on reset; the games,
// matches, entries and wallets are seeded beside them and by their own modules.

export const DEMO_ACCOUNT: SeedUser = {
  name: 'Demo Player',
  email: 'demo@tavrix.test',
  phone: '01700000000',
  password: 'demo1234',
  accountStatus: 1,
  balance: 500,
  winningBalance: 250,
  referCode: 'DEMO2025',
};

export const seed: Seed = {
  app: {
    app_status: true,
    app_status_message: '',
    maintenance_mode: false,
    maintenance_message: '',
    app_update_required: false,
    app_version: '1.0.0',
    app_download_link: 'https://tavrix.example.com/download',
    app_link: 'https://tavrix.example.com/app',
    whats_new: 'nothing!',
    // The welcome notice of the home feed; off until a test or the demo switches it on.
    default_notice_status: false,
    default_notice_message: '',
  },
  users: [DEMO_ACCOUNT],
};

// Players ranked beside the app's accounts; they only exist in the ledger's money movements.
export const RIVALS: readonly { id: number; name: string; prizes: number[] }[] = [
  { id: 2001, name: 'Shadow Hunter', prizes: [2000, 1800, 1400] },
  { id: 2002, name: 'Rifat Gaming', prizes: [1500, 1000, 600.5] },
  { id: 2003, name: 'Nadia FF', prizes: [750, 500] },
  { id: 2004, name: 'Headshot King', prizes: [800] },
  { id: 2005, name: 'Silent Sniper', prizes: [120] },
];
