import { colors } from '#/components/theme';
import { isPresentText, parseInstant } from '#/lib/text';
import type { ClueDetailEntity, ClueEntity } from '#/models/clue';

/** The fields of a lead that its labels read; list leads and detail leads both have them. */
export type ClueLabelSource = Pick<
  ClueEntity & ClueDetailEntity,
  | 'publishTime'
  | 'historical'
  | 'communicationCount'
  | 'communicationLimit'
  | 'status'
  | 'provinceName'
  | 'cityName'
  | 'tradeType'
  | 'categoryName'
>;

/** The device clock, injected so that the year rule can be tested. */
export type Clock = () => Date;
const deviceClock: Clock = () => new Date();

const p2 = (n: number) => String(n).padStart(2, '0');

/** The local calendar date of a back-end date-time text, or nothing when it cannot be read. */
function localDate(text: string | null | undefined): Date | undefined {
  const instant = parseInstant(text);
  return instant === undefined ? undefined : new Date(instant);
}

/**
 * The publish-date label of the list and search cards: "MM月dd日" within the current year,
 * "yyyy年MM月dd日" otherwise. An absent or unreadable time gives "", so a card never breaks on it.
 */
export function formatClueDate(text: string | null | undefined, clock: Clock = deviceClock): string {
  const date = localDate(text);
  if (!date) return '';
  const day = `${p2(date.getMonth() + 1)}月${p2(date.getDate())}日`;
  return date.getFullYear() === clock().getFullYear() ? day : `${date.getFullYear()}年${day}`;
}

/** The short date label of the follow-up list and the detail pager: "MM月dd日" whatever the year. */
export function formatClueDay(text: string | null | undefined): string {
  const date = localDate(text);
  return date ? `${p2(date.getMonth() + 1)}月${p2(date.getDate())}日` : '';
}

/** The publish-date line; a historical lead shows its age instead of its date. */
export function clueDateText(
  clue: Pick<ClueLabelSource, 'historical' | 'publishTime'>,
  dateLabel: (text: string | null | undefined) => string,
): string {
  return '报单日期: ' + (clue.historical === true ? '一个月前' : dateLabel(clue.publishTime));
}

const count = (n: number | null | undefined) => String(n ?? 0);

/** The claim counter of a new lead: "(claimed/limit)". */
export function quotaText(clue: Pick<ClueLabelSource, 'communicationCount' | 'communicationLimit'>): string {
  return `(${count(clue.communicationCount)}/${count(clue.communicationLimit)})`;
}

/** The claim counter of a historical lead; more than 10 reads "10+". */
export function claimedCountText(clue: Pick<ClueLabelSource, 'communicationCount'>): string {
  const n = clue.communicationCount ?? 0;
  return (n > 10 ? '10+' : String(n)) + '人已领取';
}

export interface StatusBadge {
  text: string;
  background: number;
}

/**
 * The follow-status badge of a claimed lead. Any code other than following or deal closed reads
 * as given up here, while `clueStatusText` leaves an unknown code without text.
 */
export function followStatusBadge(status: number | null | undefined): StatusBadge | undefined {
  if (status === null || status === undefined) return undefined;
  if (status === 1) return { text: '跟进中', background: colors.clueFollowing };
  if (status === 2) return { text: '已成交', background: colors.clueDealClosed };
  return { text: '已放弃', background: colors.clueGivenUp };
}

/**
 * One tag under a card header. The region tag is orange, the trade and category tags blue; the
 * region and trade tags take at most a third of the screen's width, the category what is left.
 */
export interface ClueTag {
  kind: 'region' | 'trade' | 'category';
  text: string;
}

/** The tags under a card header: region (only with a city), trade and category. */
export function clueTags(
  clue: Pick<ClueLabelSource, 'provinceName' | 'cityName' | 'tradeType' | 'categoryName'>,
): ClueTag[] {
  const tags: ClueTag[] = [];
  if (isPresentText(clue.cityName)) {
    const text = `${clue.provinceName ?? ''}/${clue.cityName}`;
    tags.push({ kind: 'region', text });
  }
  tags.push({ kind: 'trade', text: clue.tradeType ?? '' });
  tags.push({ kind: 'category', text: clue.categoryName ?? '' });
  return tags;
}
