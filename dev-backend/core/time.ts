const p2 = (n: number) => String(n).padStart(2, '0');

/**
 * Local time as the services write it, "2024-05-01 08:30:00", `offsetDays` from now; with `hour`,
 * that day at the full hour.
 */
export function dateTime(offsetDays = 0, hour?: number): string {
  const d = new Date(Date.now() + offsetDays * 86_400_000);
  if (hour !== undefined) d.setHours(hour, 0, 0, 0);
  return `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`;
}
