import { isLaterDate } from '#/lib/text';
import type { ClueRightEntity } from '#/models/clue';

export const CASE_MEMBERSHIP_TEXT = '成为会员免费查看100+案例！';

export interface CaseMembershipCheck {
  /** The organization's lead right, asked afresh under "加载中"; none when it has none. */
  loadRight(): Promise<ClueRightEntity | undefined>;
  /** The membership prompt, leading to the membership centre. */
  prompt(message: string): void;
}

/**
 * Cases are for members: passes while the right's end lies after the server's time of the same
 * answer (never the phone's clock); otherwise shows the prompt. Enable flag, message and counts
 * are not the membership's.
 */
export async function passesCaseMembership(check: CaseMembershipCheck): Promise<boolean> {
  const right = await check.loadRight();
  if (right && isLaterDate(right.now, right.endTime)) return true;
  check.prompt(CASE_MEMBERSHIP_TEXT);
  return false;
}
