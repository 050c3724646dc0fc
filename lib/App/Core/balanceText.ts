/** What a balance shows before the service has told it: never a made-up ৳0. */
export const UNKNOWN_BALANCE = '৳ —';
