import { asText, isObject } from '@/Services/coerce';
import { stringEnd } from '@/Services/jsonNumbers';
import { decodeKeepingNumberText } from '@/Services/numberText';

export interface PrizeLine {
  position: string;
  amount: string;
}

// Skips one JSON value starting at `i` (the text is known to be valid JSON) and returns the
// index just after it.
function skipValue(text: string, i: number): number {
  let depth = 0;
  for (; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      i = stringEnd(text, i) - 1;
      if (depth === 0) return i + 1;
    } else if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') {
      if (depth === 0) return i;
      depth--;
      if (depth === 0) return i + 1;
    } else if (depth === 0 && (c === ',' || /\s/.test(c ?? ''))) return i;
  }
  return i;
}

/** Member names of a valid JSON object text, in the order they are written. */
function memberNamesInOrder(text: string): string[] {
  const names: string[] = [];
  let i = text.indexOf('{') + 1;
  while (i > 0 && i < text.length) {
    while (/\s|,/.test(text[i] ?? '')) i++;
    if (text[i] !== '"') break;
    const end = stringEnd(text, i);
    names.push(JSON.parse(text.slice(i, end)) as string);
    i = text.indexOf(':', end) + 1;
    while (/\s/.test(text[i] ?? '')) i++;
    i = skipValue(text, i);
  }
  return names;
}

/**
 * The prize per position, in the order the service wrote them. Only a text holding a JSON object
 * counts; anything else (no text, an array, bad JSON) gives no breakdown.
 */
export function prizeBreakdown(text: string | undefined): PrizeLine[] {
  if (text === undefined) return [];
  let decoded: unknown;
  try {
    // Amounts are shown as sent: 500.00 keeps its zeros.
    decoded = decodeKeepingNumberText(text);
  } catch {
    return [];
  }
  if (!isObject(decoded)) return [];
  const seen = new Set<string>();
  const lines: PrizeLine[] = [];
  for (const name of memberNamesInOrder(text)) {
    if (seen.has(name)) continue;
    seen.add(name);
    lines.push({ position: name, amount: asText(decoded[name]) });
  }
  return lines;
}
