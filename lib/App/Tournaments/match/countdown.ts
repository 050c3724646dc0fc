import { parseMatchTime } from '@/Core/dateFormats';

/** The countdown line of a match that starts at `text`, seen at `now`. */
export function countdownText(text: string, now: Date | number): string {
  const start = parseMatchTime(text);
  if (!start) return 'Starting soon';
  const nowMs = typeof now === 'number' ? now : now.getTime();
  // Milliseconds give the same whole seconds as microseconds would.
  const remaining = start.getTime() - nowMs;
  if (remaining < 0) return 'Started';
  const days = Math.trunc(remaining / 86_400_000);
  const totalHours = Math.trunc(remaining / 3_600_000);
  const totalMinutes = Math.trunc(remaining / 60_000);
  const hours = totalHours - days * 24;
  const minutes = totalMinutes - totalHours * 60;
  const seconds = Math.trunc(remaining / 1000) - totalMinutes * 60;
  if (days >= 1) return `Starts in: ${days}d ${hours}h ${minutes}m ${seconds}s`;
  if (hours >= 1) return `Starts in: ${hours}h ${minutes}m ${seconds}s`;
  return `Starts in: ${minutes}m ${seconds}s`;
}
