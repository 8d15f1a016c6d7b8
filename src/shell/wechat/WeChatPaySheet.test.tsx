/*
 * Plays payments through the sheet that appears in WeChat's place, from `pay` to the handlers a
 * page registers. The bridge gets `sheetScreen` as its screen, the overlay host renders the sheet,
 * and each way of closing it comes back as an errCode to the bridge's listeners. A chosen success
 * first goes to the `paymentNotice` mock, whose answer decides whether the page hears success or
 * failure. The last group covers cards and the chat, which leave only a toast.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '#/components/overlay/OverlayHost';
import { OverlayService } from '#/components/overlay/OverlayService';
import type { Extra } from '#/models/payment';
import { setToastPresenter, shownToasts } from '#/lib/toast';
import { setPlatformForTests } from '#/platform/platform';
import { StandInWeChatBridge, type WeChatPayRequest } from '#/platform/WeChatBridge';
import { WeChatService, type WeChatSettings } from './WeChatService';
import { sheetScreen } from './weChatStandIn';

const settings: WeChatSettings = {
  appId: 'wx-app',
  universalLink: 'https://share.example.com/cartoval/',
  corpId: 'ww-corp',
  customerServiceUrl: 'https://work.example.com/kfid/kf1',
  miniProgramUserName: 'gh_mini',
  shareFallbackPage: 'https://www.example.com',
  shareThumbnail: 'assets/images/share_thumb.png',
};

/**
 * The service refuses a payment with any of these fields missing, and `timestamp` must spell an
 * integer, or no sheet would open.
 */
const extra = {
  appid: 'wx-app',
  partnerid: '1600000000',
  prepayid: 'wx1700000000abcd',
  package: 'Sign=WXPay',
  noncestr: 'n0nce',
  timestamp: '1700000000',
  sign: 'SIGNATURE',
} satisfies Extra;

/** A busy machine may take long to load the sheet and play its motions. */
const PATIENT = { timeout: 10_000 };

let bridge: StandInWeChatBridge;
let notice: ReturnType<typeof vi.fn<(request: WeChatPayRequest) => Promise<boolean>>>;

// The toasts are read from their record: the toolkit's toast layer would outlive each test.
beforeAll(() => setToastPresenter(undefined));

beforeEach(() => {
  bridge = new StandInWeChatBridge();
  // Confirms payments by default; a test that needs a refusal overrides the answer before it makes
  // its choice.
  notice = vi.fn(async () => true);
  bridge.screen = sheetScreen;
  bridge.paymentNotice = notice;
  setPlatformForTests({ weChat: bridge });
  render(<OverlayHost />);
});

/** Starts a payment as a page does; what reaches the page, and WeChat's errCodes, land in `calls`. */
async function startPayment() {
  const calls: string[] = [];
  const service = new WeChatService(settings);
  // Registered ahead of `listenPayResult`, so the raw errCode is recorded before the handlers'
  // entries. This listener is not ended with the payment.
  bridge.onResponse((r) => calls.push(`errCode ${r.errCode}`));
  service.listenPayResult({
    onSuccess: () => calls.push('success'),
    onFailure: () => calls.push('failure'),
    onDone: () => calls.push('done'),
  });
  // `pay` reports only that WeChat was opened, so it completes while the sheet still waits for a
  // choice.
  expect(await act(() => service.pay({ extra }))).toBe(true);
  await screen.findByTestId('wechat-pay-sheet', undefined, PATIENT);
  return calls;
}

const sheetGone = () => waitFor(() => expect(screen.queryByTestId('wechat-pay-sheet')).toBeNull(), PATIENT);

describe('the payment sheet in WeChat’s place', () => {
  it('says it stands in for WeChat and offers the three outcomes', async () => {
    await startPayment();
    const sheet = screen.getByTestId('wechat-pay-sheet');
    expect(sheet).toHaveTextContent('微信支付');
    expect(sheet).toHaveTextContent('模拟支付');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      '支付成功',
      '支付失败',
      '取消支付',
    ]);
    // Nothing secret of the payment is shown.
    expect(sheet).not.toHaveTextContent('SIGNATURE');
  });

  // Columns are the label, the way of closing, the expected calls in order and how many notices go
  // out. Leaving by the mask or the back key gives the same -2 as the cancel button, and only a
  // success is reported to the back end.
  it.each([
    ['支付成功', () => fireEvent.click(screen.getByText('支付成功')), ['errCode 0', 'success', 'done'], 1],
    ['取消支付', () => fireEvent.click(screen.getByText('取消支付')), ['errCode -2', 'failure', 'done'], 0],
    ['支付失败', () => fireEvent.click(screen.getByText('支付失败')), ['errCode -1', 'failure', 'done'], 0],
    [
      'a tap on the mask',
      () => fireEvent.click(screen.getByTestId('overlay-mask')),
      ['errCode -2', 'failure', 'done'],
      0,
    ],
    ['the back key', () => void OverlayService.handleBack(), ['errCode -2', 'failure', 'done'], 0],
  ])('%s reaches the page as WeChat’s answer', async (_choice, close, expected, notices) => {
    const calls = await startPayment();
    // `act` must get no promise back from `close`, otherwise it would have to be awaited; the
    // back-key row discards its promise with `void` for this reason.
    act(close);
    await sheetGone();
    await waitFor(() => expect(calls).toEqual(expected), PATIENT);
    expect(notice).toHaveBeenCalledTimes(notices);
    if (notices) expect(notice.mock.calls[0][0]).toMatchObject({ prepayId: extra.prepayid });
  });

  it('a second tap while the sheet leaves changes nothing', async () => {
    const calls = await startPayment();
    // Both clicks happen in one `act`, so the second arrives before the sheet is gone. The failure
    // must stand, and the later success must not send a notice.
    act(() => {
      fireEvent.click(screen.getByText('支付失败'));
      fireEvent.click(screen.getByText('支付成功'));
    });
    await sheetGone();
    await waitFor(() => expect(calls).toEqual(['errCode -1', 'failure', 'done']), PATIENT);
    expect(notice).not.toHaveBeenCalled();
  });

  it('a success the back end did not take fails, and says why after the page’s own message', async () => {
    // The user picks success, but the unconfirmed notice turns errCode 0 into -1, so the page does
    // not treat an unpaid order as paid.
    notice.mockResolvedValue(false);
    const calls = await startPayment();
    act(() => fireEvent.click(screen.getByText('支付成功')));
    await waitFor(() => expect(calls).toEqual(['errCode -1', 'failure', 'done']), PATIENT);
    // Only the last toast is compared, because the explanation has to come after whatever the page
    // itself showed.
    await waitFor(() => expect(shownToasts().at(-1)).toBe('本地后台未确认这笔支付，订单仍未支付'), PATIENT);
  });

  it('a new payment takes the place of the one before', async () => {
    await startPayment();
    // The second payment listens before the first sheet is dismissed, and that dismissal completes
    // as a cancel. Were its -2 passed on, it would appear in this list and end the new payment
    // with a failure.
    const calls = await startPayment();
    await waitFor(() => expect(screen.getAllByTestId('wechat-pay-sheet')).toHaveLength(1), PATIENT);
    act(() => fireEvent.click(screen.getByText('支付成功')));
    await waitFor(() => expect(calls).toEqual(['errCode 0', 'success', 'done']), PATIENT);
  });
});

describe('cards and the chat', () => {
  const service = () => new WeChatService(settings);
  // The actions are functions because the table is built while tests are collected, before
  // `beforeEach` has made a bridge.
  it.each([
    ['the chat', () => service().openCustomerService(), ['已打开微信客服']],
    ['a card WeChat took', () => service().shareStaffInvitation('Q1'), ['已分享到微信：欢迎加入Selvaro']],
    [
      'a card WeChat refused',
      () => {
        // Has to come before the share, since it sets the answer that the next card gets.
        bridge.answerNextShare(false);
        return service().shareStaffInvitation('Q1');
      },
      [],
    ],
  ])('%s says what WeChat would have opened', async (_case, open, toasts) => {
    await open();
    expect(shownToasts()).toEqual(toasts);
  });
});
