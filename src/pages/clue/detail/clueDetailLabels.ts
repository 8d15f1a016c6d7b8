import { colors } from '#/components/theme';
import { isPresentText, orBlank, parseInstant } from '#/lib/text';
import { type ClueDetailEntity, type ClueFollowRecordEntity, contactTypeText } from '#/models/clue';
import { claimedCountText } from '../clueLabels';

/** The follow way of a record by its code: 1 "电话", 2 "会面", 3 "微信", anything else "". */
export const FollowWayNames = contactTypeText;

/** Records shown while the list is folded. */
const FOLDED_COUNT = 3;

type Detail = Pick<
  ClueDetailEntity,
  | 'status'
  | 'weChat'
  | 'contactMobile'
  | 'historical'
  | 'communicationCount'
  | 'communicationLimit'
  | 'followRecordList'
  | 'expanded'
>;

/** Claimed by the organization: a status of 1 or more. */
export function isClaimed(detail: Pick<ClueDetailEntity, 'status'>): boolean {
  return (detail.status ?? 0) >= 1;
}

export interface ValueLabel {
  text: string;
  color: number;
}

/** The WeChat value: the account in blue, else "**" while unclaimed and "-" once claimed. */
export function weChatLabel(detail: Detail): ValueLabel & { copyable: boolean } {
  const claimed = isClaimed(detail);
  if (isPresentText(detail.weChat)) return { text: detail.weChat, color: colors.accent, copyable: claimed };
  return { text: claimed ? '-' : '**', color: colors.textMuted, copyable: false };
}

/** The phone value: the number in blue or "-" in grey; only a claimed lead's number dials. */
export function phoneLabel(detail: Detail): ValueLabel & { dialable: boolean } {
  const present = isPresentText(detail.contactMobile);
  return {
    text: present ? (detail.contactMobile as string) : '-',
    color: present ? colors.accent : colors.textMuted,
    dialable: isClaimed(detail),
  };
}

/** The counter beside the name of an unclaimed lead ("2/5", or "3人已领取" when historical). */
export function headerCountText(detail: Detail): string | undefined {
  if (detail.status != null) return undefined;
  if (detail.historical === true) return claimedCountText(detail);
  return `${detail.communicationCount ?? 0}/${detail.communicationLimit ?? 0}`;
}

export type BottomBar =
  { kind: 'follow' } | { kind: 'claim'; label: string; enabled: boolean } | { kind: 'none' };

/** The bar under a lead by its status: follow-up and call, the claim button, or nothing. */
export function bottomBar(
  detail: Detail,
  claimEnabled: boolean,
  remaining: { clues: number; historicalClues: number },
): BottomBar {
  const status = detail.status;
  if (status === 1 || status === 2 || status === 3) return { kind: 'follow' };
  if (status != null) return { kind: 'none' };
  if (!claimEnabled) return { kind: 'claim', label: '领取此线索', enabled: false };
  const left = detail.historical === true ? remaining.historicalClues : remaining.clues;
  return { kind: 'claim', label: `领取此线索(1/${left})`, enabled: true };
}

export interface RecordsView {
  /** Shown at all: claimed leads only. */
  shown: boolean;
  records: readonly ClueFollowRecordEntity[];
  /** "展开全部" under the records. */
  foldable: boolean;
  /** The last record's line is not drawn once everything is shown. */
  lastLineHidden: boolean;
}

export function recordsView(detail: Detail): RecordsView {
  const all = detail.followRecordList ?? [];
  const expanded = detail.expanded === true;
  return {
    shown: detail.status === 1 || detail.status === 2 || detail.status === 3,
    records: expanded ? all : all.slice(0, FOLDED_COUNT),
    foldable: !expanded,
    lastLineHidden: expanded,
  };
}

const p2 = (n: number) => String(n).padStart(2, '0');

/** A record's time as "yyyy-MM-dd HH:mm"; absent or unreadable gives "". */
export function formatRecordTime(text: string | null | undefined): string {
  const instant = parseInstant(orBlank(text));
  if (instant === undefined) return '';
  const d = new Date(instant);
  return `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}`;
}
