// Version names such as 1.2.3 or 2.0-beta compared part by part.

function versionParts(version: string): number[] {
  return version.split('.').map((part) => {
    const digits = part.replace(/[^0-9]/g, '');
    const n = digits === '' ? 0 : Number.parseInt(digits, 10);
    return Number.isFinite(n) ? n : 0;
  });
}

/** True when the installed version is lower than the required one. */
export function isVersionLower(installed: string, required: string): boolean {
  const a = versionParts(installed);
  const b = versionParts(required);
  const length = Math.max(a.length, b.length);
  for (let i = 0; i < length; i += 1) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x < y;
  }
  return false;
}
