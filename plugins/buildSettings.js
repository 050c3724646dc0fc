// The build-time settings app.config.ts reads from the environment, each checked here so that a
// wrong value stops the build with a message instead of shipping an app that cannot work.
const net = require('node:net');

const DEFAULT_API_BASE = 'http://localhost:8080/api/';
// Google Play refuses a larger version code.
const MAX_VERSION_CODE = 2100000000;

function isSet(value) {
  return value !== undefined && value !== '';
}

/** True for addresses a phone out in the world cannot reach: loopback, private and link-local. */
function isLocalHost(hostname) {
  const host = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  if (net.isIPv4(host)) return isLocalIPv4(host);
  if (net.isIPv6(host)) {
    const groups = ipv6Groups(host);
    // An IPv4 address in IPv6 form (::ffff:a.b.c.d) is judged as the IPv4 one.
    if (groups.slice(0, 5).every((g) => g === 0) && groups[5] === 0xffff) {
      return isLocalIPv4(
        [groups[6] >> 8, groups[6] & 255, groups[7] >> 8, groups[7] & 255].join('.'),
      );
    }
    if (groups.slice(0, 7).every((g) => g === 0)) return groups[7] <= 1; // :: and ::1
    // fc00::/7 unique local, fe80::/10 link-local.
    return (groups[0] & 0xfe00) === 0xfc00 || (groups[0] & 0xffc0) === 0xfe80;
  }
  return false;
}

/** The eight 16-bit groups of an IPv6 address (a trailing dotted IPv4 part included). */
function ipv6Groups(host) {
  let text = host;
  const dotted = /(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(text);
  if (dotted) {
    const [a, b, c, d] = dotted.slice(1).map(Number);
    text = `${text.slice(0, dotted.index)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const [head, tail] = text.split('::');
  const left = head ? head.split(':') : [];
  const right = tail === undefined ? [] : tail ? tail.split(':') : [];
  const fill = tail === undefined ? [] : new Array(8 - left.length - right.length).fill('0');
  return [...left, ...fill, ...right].map((g) => parseInt(g, 16));
}

function isLocalIPv4(host) {
  const [a, b] = host.split('.').map(Number);
  return (
    a === 127 ||
    a === 10 ||
    a === 0 ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168) ||
    (a === 169 && b === 254) ||
    // Carrier-grade NAT: shared, never public.
    (a === 100 && b >= 64 && b <= 127)
  );
}

/**
 * The service's API base. A release (TAVRIX_RELEASE=1) must name a public https one: the release
 * manifest refuses clear text, and a local address is never the player's service.
 */
function apiBase(env) {
  const release = env.TAVRIX_RELEASE === '1';
  const given = env.EXPO_PUBLIC_API_BASE;
  if (release && !isSet(given)) {
    throw new Error(
      'A release build needs EXPO_PUBLIC_API_BASE: the https address of the service, ending in "/api/"',
    );
  }
  const value = isSet(given) ? given : DEFAULT_API_BASE;
  if (!/^https?:\/\/[^/]+\/(.*\/)?api\/$/i.test(value)) {
    throw new Error(
      `EXPO_PUBLIC_API_BASE must be an absolute address ending in "/api/", got "${value}"`,
    );
  }
  if (release) {
    const url = new URL(value);
    if (url.protocol !== 'https:') {
      throw new Error(`A release build needs an https EXPO_PUBLIC_API_BASE, got "${value}"`);
    }
    if (isLocalHost(url.hostname)) {
      throw new Error(
        `A release build needs a public EXPO_PUBLIC_API_BASE, not a local or private address: "${value}"`,
      );
    }
  }
  return value;
}

/** Android's version code: TAVRIX_VERSION_CODE, a positive integer, or 1 when unset. */
function versionCode(env) {
  const value = env.TAVRIX_VERSION_CODE;
  if (!isSet(value)) return 1;
  const code = /^[1-9]\d*$/.test(value) ? Number(value) : NaN;
  if (!(code <= MAX_VERSION_CODE)) {
    throw new Error(
      `TAVRIX_VERSION_CODE must be a whole number from 1 to ${MAX_VERSION_CODE}, got "${value}"`,
    );
  }
  return code;
}

/** The crash reporter's address; reporting is off without one. */
function sentryDsn(env) {
  const value = env.EXPO_PUBLIC_SENTRY_DSN;
  if (!isSet(value)) return '';
  // The form the SDK itself takes: it drops a DSN it cannot read without a word.
  if (!/^https?:\/\/\w+(:\w*)?@[\w.-]+(:\d+)?\/\S+$/.test(value)) {
    throw new Error(
      `EXPO_PUBLIC_SENTRY_DSN is not a DSN ("https://key@host/project"), got "${value}"`,
    );
  }
  return value;
}

module.exports = { DEFAULT_API_BASE, apiBase, versionCode, sentryDsn, isLocalHost };
