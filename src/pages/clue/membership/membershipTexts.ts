import dayjs from 'dayjs';
import { PeriodUnitNames } from '#/shell/AppGlobals';
import { isLaterDate, isPresentText, orBlank } from '#/lib/text';
import type { ClueRightEntity, RightExpenseEntity } from '#/models/clue';
import { numberText } from '#/models/codec';

export const MEMBERSHIP_TEXTS = {
  title: '会员中心',
  offersTitle: '会员套餐',
  privilegesTitle: '尊享特权',
  explanationTitle: '线索说明',
  explanation: '新线索: 客户订单需求的收录时间≦T+1天\n历史线索: 客户订单需求的收录时间≧1个',
  explanationButton: '我知道了',
  defaultTheme: '限时特惠',
  hotline: '联系客服:',
  onlinePay: '在线支付',
  cancel: '取消',
  creatingOrder: '生成订单中',
  paymentTitle: '确认支付方式',
  weChatPay: '微信支付',
  noPrice: '- -',
  successTitle: '支付成功',
  successNote: '您已完成支付\n快去领取线索吧',
  successButton: '立即前往',
} as const;

/** The four privileges of a member: picture under "assets/images/" and label. */
export const PRIVILEGES: ReadonlyArray<readonly [picture: string, label: string]> = [
  ['mine/ic_vip_t1.png', '海量订单'],
  ['mine/ic_vip_t2.png', '成交案例'],
  ['mine/ic_vip_t3.png', '实时更新'],
  ['mine/ic_vip_t4.png', '真实需求'],
];

/** A member while the right's end lies after the back end's own present time of that answer. */
export function isMember(right: ClueRightEntity | undefined): boolean {
  return isLaterDate(right?.now, right?.endTime);
}

export function memberBadge(right: ClueRightEntity | undefined): string {
  return isMember(right) ? 'VIP会员' : '普通会员';
}

/** "yyyy-MM-dd 到期"; a blank end ("", "null") waits to open, one that is no date shows as received. */
export function memberStatus(right: ClueRightEntity | undefined): string {
  const end = right?.endTime;
  if (!isPresentText(end)) return '待开通';
  const date = dayjs(end.trim().replace(' ', 'T'));
  return (date.isValid() ? date.format('YYYY-MM-DD') : end) + ' 到期';
}

export function memberQuota(right: ClueRightEntity | undefined): string {
  return '剩余额度:' + ((right?.printingClueCount ?? 0) + (right?.printingHistoricalClueCount ?? 0));
}

export function buyButtonText(right: ClueRightEntity | undefined): string {
  return isPresentText(right?.endTime) ? '立即续费' : '立即开通';
}

/** The period: 12月, 1年; nothing for a unit the table does not name. */
export function offerPeriod(offer: RightExpenseEntity): string {
  const count = offer.validityPeriod == null ? '' : String(offer.validityPeriod);
  return count + (PeriodUnitNames.get(offer.validityPeriodUnit) ?? '');
}

/** The price as the back end wrote it (199, 99.5, 199.0); 0 when absent. */
export function offerPrice(offer: RightExpenseEntity): string {
  return '￥' + (numberText(offer, 'price') ?? '0');
}

/** The price in the payment dialog, "- -" without one. */
export function paymentPrice(offer: RightExpenseEntity): string {
  const price = numberText(offer, 'price');
  return '￥' + (price ?? MEMBERSHIP_TEXTS.noPrice);
}

export function offerOriginalPrice(offer: RightExpenseEntity): string {
  return '￥' + (offer.originalPrice ?? 0).toFixed(2);
}

/** "/n" in the back end's text stands for a line break. */
export function offerDescription(offer: RightExpenseEntity): string {
  return orBlank(offer.description).replaceAll('/n', '\n');
}

export function offerTheme(offer: RightExpenseEntity): string {
  return offer.activityTheme ?? MEMBERSHIP_TEXTS.defaultTheme;
}

export interface OfferColors {
  background: number;
  border: number;
  descriptionBlock: number;
  descriptionText: number;
}

export function offerColors(selected: boolean): OfferColors {
  return selected
    ? {
        background: 0xfffff4e4,
        border: 0xffe9bf85,
        descriptionBlock: 0xfffbdcaf,
        descriptionText: 0xff7c571f,
      }
    : {
        background: 0xffffffff,
        border: 0xfff7f7f7,
        descriptionBlock: 0xfff7f7f7,
        descriptionText: 0xff999999,
      };
}
