// A lenient address parse: anything without blanks or characters an address cannot hold.
const URI = /^(?:([a-zA-Z][a-zA-Z0-9+.-]*):)?[^\s<>"{}|\\^`]*$/;

export interface ParsedUri {
  /** Empty for a relative address. */
  scheme: string;
}

export function parseUri(text: string): ParsedUri | undefined {
  const match = URI.exec(text);
  return match ? { scheme: match[1] ?? '' } : undefined;
}
