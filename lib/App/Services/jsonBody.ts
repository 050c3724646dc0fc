// Request bodies as JSON text.

/** A number the service takes as a real: written with a decimal point even when whole (500.0). */
export class RealNumber {
  constructor(readonly value: number) {}
}

/**
 * JSON text of a request body, as JSON.stringify writes it, except that a RealNumber is written
 * as a real and a bigint as its integer, every digit. Texts always go through JSON.stringify, so
 * no value can change the body's shape.
 */
export function encodeJson(value: unknown): string {
  if (typeof value === 'bigint') return value.toString();
  if (value instanceof RealNumber) {
    const { value: real } = value;
    return Number.isInteger(real) && Math.abs(real) < 1e21 ? `${real}.0` : JSON.stringify(real);
  }
  if (Array.isArray(value)) {
    return `[${value.map((item) => (item === undefined ? 'null' : encodeJson(item))).join(',')}]`;
  }
  if (value !== null && typeof value === 'object' && !('toJSON' in value)) {
    const members = Object.entries(value)
      .filter(([, item]) => item !== undefined && typeof item !== 'function')
      .map(([key, item]) => `${JSON.stringify(key)}:${encodeJson(item)}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}
