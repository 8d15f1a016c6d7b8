/**
 * One tap on the row at `position` of a multiple-choice sheet: gives the new chosen list (a new
 * array; the one given is not changed) and, when the limit stopped the tap, the toast to show.
 */
export function toggleChoice(
  chosen: readonly number[],
  position: number,
  maxCount: number,
): { chosen: number[]; toast?: string } {
  if (chosen.includes(position)) return { chosen: chosen.filter((p) => p !== position) };
  if (chosen.length < maxCount) return { chosen: [...chosen, position] };
  if (maxCount === 1) return { chosen: [position] };
  return { chosen: [...chosen], toast: `最多只能选择${maxCount}项` };
}
