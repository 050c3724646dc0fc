// A lenient address parse: anything without blanks, characters an address cannot hold, or a
// broken percent escape. A relative address parses too, with an empty scheme.
const URI = /^(?:([a-zA-Z][a-zA-Z0-9+.-]*):)?[^\s<>"{}|\\^`]*$/;
const BAD_ESCAPE = /%(?![0-9a-f]{2})/i;

export interface ParsedUri {
  /** Empty for a relative address. */
  scheme: string;
}

export function parseUri(text: string): ParsedUri | undefined {
  if (BAD_ESCAPE.test(text)) return undefined;
  const match = URI.exec(text);
  return match ? { scheme: match[1] ?? '' } : undefined;
}
