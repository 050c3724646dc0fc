import type { Seed, SeedUser } from './model';
// Seed data the devserver starts from and returns to on reset. Later modules (games, matches,
// wallet, transactions) add their own collections here so one reset restores everything.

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
