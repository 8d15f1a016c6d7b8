/*
 * Draws the quote page of one box type: its specification rows, an optional service row, the total
 * and the order button. The view model holds the detail and the quote; `loadSpu` fills them first,
 * and the rows, chips, notice and button all act by calling that model and are drawn again from
 * its state. Typed sizes take a longer path: they wait in the model's queue until the keyboard
 * hook reports a closed keyboard, or until an order is attempted, and are priced then.
 */
import { Fragment, useEffect } from 'react';
import { AppButton } from '#/components/AppButton';
import { AppText, FontType } from '#/components/AppText';
import { commonAppBar } from '#/components/appBars';
import { ChipBuilder } from '#/components/ChipBuilder';
import { dialogService } from '#/components/DialogService';
import { Icon } from '#/components/icons';
import { Pressable } from '#/components/Pressable';
import { adaptFontSize } from '#/components/ScreenAdapter';
import { colors } from '#/components/theme';
import { usePageModel } from '#/components/usePageModel';
import { platform } from '#/platform/platform';
import { pushRoute } from '#/shell/navigation/AppRouter';
import { numberOrPlaceholder } from './quoteText';
import { SpellRow } from './SpellSpecRows';
import { SpellSpecSheet } from './SpellSpecSheet';
import { SERVICE_COLOUR_MATCH, SERVICE_NORMAL, SpellQuoteViewModel } from './SpellQuoteViewModel';
import './SpellQuotePage.css';

/**
 * Names the notice in the dialog service. Opening and both ways of dismissing must use the same
 * tag.
 */
export const SERVICE_TAG = 'SERVICE';
export const SERVICE_NOTICE =
  '此服务只能把颜色调到接近而不是完全一样，上机过程中可以拍照确认，如果要求高建议做专色或者专版。';

/**
 * Holds one builder for the module, so renders do not create their own.
 */
const chips = new ChipBuilder();

/** The colour-matching notice: only "知道了" chooses the service; closing it leaves the choice. */
function showServiceNotice(model: SpellQuoteViewModel): void {
  // The button chains the choice onto the dismissal promise, so the price request that setService
  // starts comes after the dismissal has finished. The close icon only dismisses and never reaches
  // setService, so there is no choice to undo.
  void dialogService.showCustomDialog(
    <div className="service-notice" data-testid="service-notice">
      <div className="service-notice-title">
        <AppText text="服务提醒" fontType={FontType.BOLD} fontSize={adaptFontSize(17)} color={colors.text} />
        <Pressable
          className="service-notice-close"
          testId="service-notice-close"
          label="关闭"
          onTap={() => void dialogService.dismissByTag(SERVICE_TAG)}
        >
          <Icon name="close" size={adaptFontSize(22)} color={colors.textMuted} />
        </Pressable>
      </div>
      <AppText
        text={SERVICE_NOTICE}
        fontSize={adaptFontSize(15)}
        color={colors.textSecondary}
        lineHeight={1.6}
        className="service-notice-text"
      />
      <div className="service-notice-action">
        <AppButton
          text="知道了"
          cornerRadius={20}
          fontSize={adaptFontSize(15)}
          onTap={() =>
            void dialogService.dismissByTag(SERVICE_TAG).then(() => model.setService(SERVICE_COLOUR_MATCH))
          }
        />
      </div>
    </div>,
    { tag: SERVICE_TAG },
  );
}

function ServiceRow({ model }: { model: SpellQuoteViewModel }) {
  // Anything but colour matching, an absent service included, shows as normal printing, so exactly
  // one of the two chips is selected.
  const colourMatch = model.spuDetail.service === SERVICE_COLOUR_MATCH;
  return (
    <SpellRow name="服务" required testId="spell-service-row">
      <div className="spell-chips">
        {chips.tagChip({
          text: '正常印刷',
          selected: !colourMatch,
          // Normal printing applies at once; the other chip goes through the notice first.
          onTap: () => void model.setService(SERVICE_NORMAL),
        })}
        {chips.tagChip({ text: '调色跟样', selected: colourMatch, onTap: () => showServiceNotice(model) })}
      </div>
    </SpellRow>
  );
}

/** A size typed into the form is priced once the keyboard has gone (checked after the next frame). */
function useKeyboardCloseRefresh(model: SpellQuoteViewModel): void {
  // Several metric changes before the next frame collapse into one check, because each cancels the
  // frame requested before it. The inset is read inside the frame, not when the event fires, so
  // the model gets the value current at that time. Cancelling the initial 0 does nothing, as real
  // frame handles are never 0.
  useEffect(() => {
    const keyboard = platform().keyboard;
    let frame = 0;
    const stop = keyboard.onMetricsChanged(() => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => model.onKeyboardMetrics(keyboard.bottomInset()));
    });
    // Unsubscribing comes first so that no new frame can be requested; cancelling then removes the
    // one still waiting. Without it, a late frame would call a model the page has already let go.
    return () => {
      stop();
      cancelAnimationFrame(frame);
    };
  }, [model]);
}

/** "/SPELL_QUOTE": price a box type and order it. */
export function SpellQuotePage({ id }: { id: string }) {
  const model = usePageModel(
    (ctx) => new SpellQuoteViewModel(ctx),
    (m) => m.loadSpu(id),
  );
  useKeyboardCloseRefresh(model);
  const detail = model.spuDetail;
  // A missing amount counts as 0. The flag only greys the button and sets `data-priced`, which
  // React leaves out when the value is undefined. A tap reaches placeOrder either way, and the
  // model decides there whether to order, show a toast or price again.
  const priced = (model.quote.amount ?? 0) > 0;
  // The item list may be absent, in which case no rows are drawn. The Fragment carries the key of
  // each row, since the node built by SpellSpecSheet cannot be given one here.
  return (
    <div className="spell-quote-page" data-testid="spell-quote-page">
      {commonAppBar({ title: detail.name, fontType: FontType.BOLD, elevation: 0 })}
      <div className="spell-quote-header">
        <AppText text="拼版报价" fontType={FontType.BOLD} fontSize={adaptFontSize(16)} color={colors.text} />
        <Pressable
          className="spell-quote-notice-link"
          testId="spell-order-notice"
          data-route="/INFORM"
          onTap={() => void pushRoute('/INFORM')}
        >
          <AppText text="下单须知" fontSize={adaptFontSize(14)} color={colors.notice} />
          <Icon name="chevron" size={adaptFontSize(16)} color={colors.notice} />
        </Pressable>
      </div>
      <div className="spell-quote-body" data-testid="spell-quote-body">
        <div className="spell-quote-sheet">
          {(detail.spuSpecItemList ?? []).map((item, i) => (
            <Fragment key={SpellSpecSheet.keyOf(item, i)}>{SpellSpecSheet.buildItem(item, model)}</Fragment>
          ))}
          {model.hasServiceItem ? <ServiceRow model={model} /> : null}
        </div>
      </div>
      <div className="spell-quote-total" data-testid="spell-total">
        <AppText text="总计" textRole="label" />
        <AppText text="￥" fontSize={adaptFontSize(15)} color={colors.price} fontType={FontType.BOLD} />
        <AppText
          text={numberOrPlaceholder(model.quote, 'amount')}
          fontSize={adaptFontSize(24)}
          color={colors.price}
          fontType={FontType.BOLD}
          className="spell-total-amount"
        />
      </div>
      <div className="spell-quote-order" data-testid="spell-place-order" data-priced={priced || undefined}>
        <AppButton
          text="立即下单"
          cornerRadius={20}
          fontSize={adaptFontSize(16)}
          backgroundColor={priced ? undefined : colors.textMuted}
          pressedColor={priced ? undefined : colors.textMuted}
          onTap={() => model.placeOrder()}
        />
      </div>
      <div className="spell-quote-safe-area" />
    </div>
  );
}
