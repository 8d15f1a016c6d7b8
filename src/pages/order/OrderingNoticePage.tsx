/*
 * Draws the numbered ordering rules as a plain list under the app bar, with one list item for each
 * entry of a constant array.
 */
import { AppText } from '#/components/AppText';
import { commonAppBar } from '#/components/appBars';
import { adaptFontSize } from '#/components/ScreenAdapter';
import { colors } from '#/components/theme';
import './orderParts.css';
import './OrderingNoticePage.css';

/** The rules of every group order, each with its own number and closing punctuation. */
export const ORDERING_NOTICE_TEXTS = [
  '1、印刷生产文件须用户处理制作，本公司不做二次检查与处理，因文件和拼版问题导致的质量问题恕不负责。',
  '2、请尽量避免同一位置工艺叠加，因工艺叠加产生的问题本公司不予受理:',
  '3、设计文件如有三色或四色混合(浅灰、灰、深灰、黑)、暗红色、浅红色、墨绿色、蓝紫色、深紫色、深褐色、咖啡色等难印颜色，建议专色印刷，否则出现色差问题不予受理',
  '4、截单说明: 每天晚上20点截单;20点前确认，当天20点开始计算;20点后确认，次日20点开始计算;周日和节假日不计货期;',
  '5、如因不可预测因素，如自然灾害、政府限电等因素造成货期延误，敬请谅解。',
] as const;

/** "下单须知": fixed texts, no state. */
export function OrderingNoticePage() {
  // Each rule's text doubles as its React key, so no two entries may be identical. The numbers are
  // part of the texts as well: a rule inserted in the middle means renumbering those after it by
  // hand.
  return (
    <div className="order-page" data-testid="ordering-notice-page">
      {commonAppBar({ title: '下单须知' })}
      <div className="order-page-body" role="list">
        {ORDERING_NOTICE_TEXTS.map((text) => (
          <div key={text} className="ordering-notice-entry" role="listitem" data-testid="ordering-notice">
            <AppText
              text={text}
              color={colors.textSecondary}
              fontSize={adaptFontSize(15)}
              lineHeight={1.67}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
