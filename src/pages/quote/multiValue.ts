/** The most entries a quantity wheel offers; a longer range is cut there. */
export const MAX_WHEEL_ENTRIES = 1000;

/**
 * The quantities a multi-value item offers: its minimum (0 when absent) up to its maximum (1 when
 * absent), whole numbers, at most `MAX_WHEEL_ENTRIES` of them.
 */
export function quantitiesOf(min: number | null | undefined, max: number | null | undefined): number[] {
  const from = Math.trunc(min ?? 0);
  const to = Math.trunc(max ?? 1);
  const out: number[] = [];
  for (let i = from; i <= to && out.length < MAX_WHEEL_ENTRIES; i++) out.push(i);
  return out;
}
