/*
 * Exercises the lead pager as opened from a card of the lead list: paging, claiming, the
 * membership prompt, follow-up records, dialling and copying, and the placeholder for a late or
 * failed detail. A test signs in, opens a card, acts, and compares the page with the state
 * expected; where requests matter, the back end's record of them is cleared first so that exact
 * counts hold. A card's index is also its page in the pager, but not the seed position `leadId`
 * takes: card 0 is `leadId(2)`, card 2 is `leadId(0)`, card 3 is `leadId(5)`.
 */
import { expectAccessible } from './axe';
import {
  ACQUIRE,
  closeSwipeHint,
  copiedTexts,
  DETAIL,
  launchedUrls,
  leadAt,
  leadId,
  leafTo,
  openLead,
  pagerPage,
  SAVE,
} from './clue-detail-steps';
import { cards, expectLeadList, LEADS, leadRequests } from './clue-steps';
import type { Page } from '@playwright/test';
import { type BackendControl, expect, settled, snap, test } from './fixtures';
import { leadControl, stackPaths, toast } from './shared-steps';

const HUACAI = '1791000000000000001';

test('the last-but-one card asks for the next page; a short page ends the paging', async ({
  page,
  signedIn,
  backend,
  appUrl,
}) => {
  // 30 fresh leads: page 1 holds 20; reaching its end the list loads the other 10 itself.
  await leadControl(appUrl, { count: 30 });
  // The leads are set before signing in, so the list's first load already sees the 30.
  await signedIn();
  await expectLeadList(page);
  await cards(page).nth(19).scrollIntoViewIfNeeded();
  await expect(cards(page)).toHaveCount(30);
  await expect(page.getByTestId('list-footer')).toHaveText('我也是有底线的~');
  await backend.clearRequests();
  // Index 28 is the last but one of 30. Pages 1 and 2 gave 20 and 10 leads, so the pager asks for
  // page 3 on its own account, although the list has already reached its end.
  const lead = await openLead(page, 28);
  await expect(lead).toHaveAttribute('data-id', (await cards(page).nth(28).getAttribute('data-id'))!);
  await expect
    .poll(async () => (await leadRequests(backend)).map((r) => r.query))
    .toEqual([{ pageNum: ['3'], pageSize: ['20'] }]);
  // Page 3 added nothing, which ends the paging: leafing on to the last lead sends no second
  // request.
  await expect(page.getByTestId('lead-pager-page')).toHaveCount(30);
  await leafTo(page, 29);
  await expect(leadAt(page, 29)).toBeVisible();
  expect(await leadRequests(backend)).toHaveLength(1);
  // Only the shown page and its neighbour are built.
  await expect(page.getByTestId('lead-view').or(page.getByTestId('lead-skeleton'))).toHaveCount(2);
  await settled(page.getByTestId('lead-detail-page'));
  await snap(page, 'lead-detail-last');
});

test('opened on page 1 of 新线索 the pager pages on with that filter; a failed page ends the paging', async ({
  page,
  signedIn,
  backend,
}) => {
  await signedIn();
  await expectLeadList(page);
  await page.getByTestId('clue-filter-1').tap();
  await expect(page.getByTestId('clue-filter-1')).toHaveAttribute('aria-selected', 'true');
  await expectLeadList(page);
  await backend.clearRequests();
  // Card 1 of 20: the pager asks for page 2 only when the user nears the end.
  await openLead(page, 1);
  // Nothing may have been asked for yet; the request must come from leafing to index 18, the last
  // but one of the 20.
  expect(await leadRequests(backend)).toEqual([]);
  await leafTo(page, 18);
  await expect
    .poll(async () => (await leadRequests(backend)).map((r) => r.query))
    .toEqual([{ pageNum: ['2'], pageSize: ['20'], historical: ['false'] }]);
  // The four new leads not held come in; the historical ones never do.
  await expect(page.getByTestId('lead-pager-page')).toHaveCount(24);
  await page.goBack();
  await expect.poll(() => stackPaths(page)).toEqual(['/HOME_PAGE']);

  await backend.clearRequests();
  // The hint was closed at the first opening and does not come back, so waiting for it here would
  // time out.
  await openLead(page, 1, { hint: false });
  // The fault answers one request only, so a second request for page 2 would succeed and add
  // pages. One request and still 20 pages after reaching the last lead show that the pager did not
  // try again.
  await backend.fault({ path: LEADS, code: 500, message: '线索服务繁忙', times: 1 });
  await leafTo(page, 18);
  await expect(toast(page, '线索服务繁忙')).toBeVisible();
  await leafTo(page, 19);
  await expect(leadAt(page, 19)).toBeVisible();
  expect(await leadRequests(backend)).toHaveLength(1);
  await expect(page.getByTestId('lead-pager-page')).toHaveCount(20);
});

test('claiming: the body sent, the toast, the badge and both buttons; back by the app bar drops the lead from the list', async ({
  page,
  signedIn,
  backend,
}) => {
  await signedIn();
  await expectLeadList(page);
  // Card 2 is the newest lead this organization has not claimed.
  const id = leadId(0);
  // `leadId(0)` is 184 followed by 1 padded to 16 digits: 1840000000000000001. Checking the card
  // first ties the position used below to this lead.
  await expect(cards(page).nth(2)).toHaveAttribute('data-id', id);
  const lead = await openLead(page, 2);
  await expect(lead.getByTestId('lead-claim-count')).toHaveText('2/5');
  await expect(lead.getByTestId('lead-wechat')).toHaveText('微信: **');
  // Before claiming, the phone shows its first three and last four digits, as 135****1000, and the
  // WeChat name is masked entirely.
  await expect(lead.getByTestId('lead-phone')).toHaveText(/^135\*{4}1000$/);
  await expect(lead.getByTestId('lead-records')).toHaveCount(0);
  const claim = lead.getByTestId('lead-claim');
  await expect(claim).toHaveText('领取此线索(1/18)');
  await settled(page.getByTestId('lead-detail-page'));
  await snap(page, 'lead-detail-unclaimed');
  await expectAccessible(page, 'the lead pager');
  await backend.clearRequests();
  await claim.getByRole('button').tap();
  await expect(toast(page, '领取成功，赶快去联系吧~')).toBeVisible();
  await expect(lead.getByTestId('lead-status-badge')).toHaveText('跟进中');
  await expect(lead.getByTestId('lead-add-follow-up')).toHaveText('添加跟进');
  await expect(lead.getByTestId('lead-call')).toHaveText('电话联系');
  await expect(lead.getByTestId('lead-wechat')).toHaveText('微信: wx_buyer_1000');
  await expect(lead.getByTestId('lead-claim-date')).toHaveText(/^领取日期: \d{2}月\d{2}日$/);
  const sent = (await backend.requests()).filter((r) => r.path === ACQUIRE);
  expect(sent).toHaveLength(1);
  // Compared as text, because `toEqual` would ignore the order of the keys; the nulls must be
  // sent, not left out.
  expect(JSON.stringify(sent[0].body)).toBe(
    JSON.stringify({ concatType: null, printingClueId: id, remake: null, status: null }),
  );
  await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
  await settled(page.getByTestId('lead-detail-page'));
  await snap(page, 'lead-detail-claimed');

  await backend.clearRequests();
  await page.getByTestId('app-bar-back').last().tap();
  await expectListDropped(page, backend, id);
});

/**
 * Back on the list: the claimed lead has left its place and the list reloaded its page. (The
 * local back end still lists the organization's own leads, so the refill appends it again.)
 */
async function expectListDropped(page: Page, backend: BackendControl, id: string) {
  await expect.poll(() => stackPaths(page)).toEqual(['/HOME_PAGE']);
  // Exactly one request, for page 1: the caller must clear the recorded requests before going
  // back, and must have opened the lead from card 2.
  await expect.poll(async () => (await leadRequests(backend)).map((r) => r.query.pageNum[0])).toEqual(['1']);
  await expect(cards(page).nth(2)).not.toHaveAttribute('data-id', id);
  // Dropping the claimed card leaves 19; the reload fills the list up to 20 with that lead at the
  // end.
  await expect(cards(page)).toHaveCount(20);
  await expect(cards(page).last()).toHaveAttribute('data-id', id);
}

test('back by the browser hands over the claimed lead as the app bar does', async ({
  page,
  signedIn,
  backend,
}) => {
  await signedIn();
  const lead = await openLead(page, 2);
  await lead.getByTestId('lead-claim').getByRole('button').tap();
  // The claim must be through before going back, or the pager would have no claimed lead to hand
  // over.
  await expect(lead.getByTestId('lead-status-badge')).toHaveText('跟进中');
  await backend.clearRequests();
  await page.goBack();
  await expectListDropped(page, backend, leadId(0));
});

test('a refused claim shows the prompt with the answer’s message and leads to the membership centre once', async ({
  page,
  signedIn,
  appUrl,
}) => {
  await signedIn();
  // Card 3 is a lead five others have claimed already.
  const lead = await openLead(page, 3);
  await expect(lead.getByTestId('lead-claim-count')).toHaveText('5/5');
  await lead.getByTestId('lead-claim').getByRole('button').tap();
  const prompt = page.getByTestId('membership-prompt');
  await expect(prompt).toContainText('该线索领取人数已满');
  await expect(lead.getByTestId('lead-claim')).toBeVisible();
  await expect(page.getByTestId('loading-indicator')).toHaveCount(0);
  await settled(prompt);
  await snap(page, 'membership-prompt');
  await page.getByTestId('membership-prompt-card').tap();
  // The membership page goes on top of the pager, and the prompt closes on the way, so going back
  // ends on the lead and not on the prompt.
  await expect.poll(() => stackPaths(page)).toEqual(['/HOME_PAGE', '/FOLLOW_UP_DETAIL', '/VIP_HOME']);
  await expect(prompt).toHaveCount(0);
  await page.goBack();
  await expect.poll(() => stackPaths(page)).toEqual(['/HOME_PAGE', '/FOLLOW_UP_DETAIL']);
  await expect(lead).toBeVisible();
  await expect(prompt).toHaveCount(0);

  // A right that is not enabled: the button carries no count and its prompt the right's message.
  await leadControl(appUrl, {
    right: { organizationId: HUACAI, enable: false, message: '会员已暂停，请联系客服' },
  });
  // The pager is left and opened again so that it takes up the changed right; card 2 is used as it
  // is still unclaimed.
  await page.goBack();
  const again = await openLead(page, 2, { hint: false });
  await expect(again.getByTestId('lead-claim')).toHaveText('领取此线索');
  await again.getByTestId('lead-claim').getByRole('button').tap();
  await expect(prompt).toContainText('会员已暂停，请联系客服');
  await page.getByTestId('membership-prompt-close').tap();
  await expect(prompt).toHaveCount(0);
  await expect.poll(() => stackPaths(page)).toEqual(['/HOME_PAGE', '/FOLLOW_UP_DETAIL']);
});

test('the follow-up sheet: bodies sent, a refused save keeps the text, a saved record shows, a reopened sheet is reset', async ({
  page,
  signedIn,
  backend,
}) => {
  await signedIn();
  // Card 0: claimed, being followed, one record.
  const lead = await openLead(page, 0);
  await expect(lead.getByTestId('lead-record')).toHaveCount(1);
  const sheet = page.getByTestId('follow-up-sheet');
  await lead.getByTestId('lead-add-follow-up').getByRole('button').tap();
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('radio', { name: '电话' })).toHaveAttribute('aria-checked', 'true');
  await settled(sheet);
  await snap(page, 'follow-up-sheet');
  // Cleared before the first of three submits, since the bodies of all three are compared at the
  // end.
  await backend.clearRequests();
  // An empty remark goes out as "" and the back end refuses it.
  await sheet.getByTestId('follow-up-submit').getByRole('button').tap();
  await expect(toast(page, '请输入跟进记录')).toBeVisible();
  await expect(sheet).toBeVisible();

  await sheet.getByRole('radio', { name: '微信' }).tap();
  // The first tap ticks 已成交 and the second takes it back, so the next save goes out with status
  // null.
  await sheet.getByRole('checkbox', { name: '已成交' }).tap();
  await sheet.getByRole('checkbox', { name: '已成交' }).tap();
  await sheet.getByRole('textbox').fill('已发送报价单，等客户确认');
  await backend.fault({ path: SAVE, code: 500, message: '保存失败，请重试', times: 1 });
  await sheet.getByTestId('follow-up-submit').getByRole('button').tap();
  await expect(toast(page, '保存失败，请重试')).toBeVisible();
  await expect(sheet.getByRole('textbox')).toHaveValue('已发送报价单，等客户确认');
  await expect(page.getByTestId('loading-indicator')).toHaveCount(0);

  await sheet.getByRole('checkbox', { name: '已放弃' }).tap();
  await sheet.getByTestId('follow-up-submit').getByRole('button').tap();
  await expect(sheet).toHaveCount(0);
  await expect(lead.getByTestId('lead-status-badge')).toHaveText('已放弃');
  await expect(lead.getByTestId('lead-record').first()).toContainText('微信');
  await expect(lead.getByTestId('lead-record').first()).toContainText('已发送报价单，等客户确认');
  const bodies = (await backend.requests()).filter((r) => r.path === SAVE).map((r) => JSON.stringify(r.body));
  // Builds the text in the key order the app sends; card 0 is seed position 2. The three bodies
  // trace the steps above: 电话 is way 1 with an empty remark, 微信 is way 3, and 已放弃 adds status 3.
  const body = (concatType: number, remake: string, status: number | null) =>
    JSON.stringify({ concatType, printingClueId: leadId(2), remake, status });
  expect(bodies).toEqual([
    body(1, '', null),
    body(3, '已发送报价单，等客户确认', null),
    body(3, '已发送报价单，等客户确认', 3),
  ]);

  // Given up: later sheets offer only the way and the remark, from a fresh start.
  await lead.getByTestId('lead-add-follow-up').getByRole('button').tap();
  await expect(sheet.getByRole('radio', { name: '电话' })).toHaveAttribute('aria-checked', 'true');
  await expect(sheet.getByRole('textbox')).toHaveValue('');
  await expect(sheet.getByRole('checkbox')).toHaveCount(0);
  // A click goes to the centre of an element by default, where the sheet may cover the mask, so a
  // point near the top is given.
  await page
    .getByTestId('overlay-mask')
    .last()
    .click({ position: { x: 200, y: 100 } });
  await expect(sheet).toHaveCount(0);
});

test('records: three shown of four with "展开全部", an unknown way without label, WeChat and phone by claim', async ({
  page,
  signedIn,
}) => {
  await signedIn();
  // Card 7: claimed, four records, no WeChat, no phone.
  const lead = await openLead(page, 7);
  // Four records exceed the three shown folded; card 6 below, with exactly three, gets no button
  // to unfold.
  await expect(lead.getByTestId('lead-record')).toHaveCount(3);
  await expect(lead.getByTestId('lead-wechat')).toHaveText('微信: -');
  await expect(lead.getByTestId('lead-copy-wechat')).toHaveCount(0);
  await expect(lead.getByTestId('lead-phone')).toHaveText('-');
  await lead.getByTestId('lead-records-expand').tap();
  await expect(lead.getByTestId('lead-record')).toHaveCount(4);
  await expect(lead.getByTestId('lead-records-expand')).toHaveCount(0);
  await expect(lead.locator('.lead-record-line[data-hidden]')).toHaveCount(1);
  await settled(page.getByTestId('lead-detail-page'));
  await snap(page, 'lead-detail-records');
  // Swiped away and back, the fold stays as chosen.
  await leafTo(page, 8);
  await leafTo(page, 7);
  await expect(leadAt(page, 7).getByTestId('lead-record')).toHaveCount(4);

  // Card 6 holds three records, one of a way the app does not know.
  await leafTo(page, 6);
  const other = leadAt(page, 6);
  await expect(other.getByTestId('lead-record')).toHaveCount(3);
  await expect(other.getByTestId('lead-records-expand')).toHaveCount(0);
  await expect(other.getByTestId('lead-record-way')).toHaveText(['会面', '电话']);
  // With a list, `toContainText` accepts further elements, so one remark has to match, not all
  // three.
  await expect(other.getByTestId('lead-record-remark')).toContainText(['客户来厂参观（方式未登记）']);
});

test('"电话联系" and the phone value dial, the copy icon copies; an unclaimed lead’s phone dials nothing', async ({
  page,
  signedIn,
}) => {
  await signedIn();
  const lead = await openLead(page, 0);
  await lead.getByTestId('lead-call').getByRole('button').tap();
  await lead.getByTestId('lead-phone').tap();
  await expect.poll(() => launchedUrls(page)).toEqual(['tel:13588001002', 'tel:13588001002']);
  await lead.getByTestId('lead-copy-wechat').tap();
  await expect(toast(page, '复制成功')).toBeVisible();
  expect(await copiedTexts(page)).toEqual(['wx_buyer_1002']);
  await leafTo(page, 2);
  await leadAt(page, 2).getByTestId('lead-phone').tap();
  // Leafing on gives a wrongly launched call time to be recorded before the count is read.
  await leafTo(page, 3);
  expect(await launchedUrls(page)).toHaveLength(2);
});

test('the swipe hint shows once per installation; the placeholder stands while a detail is delayed and after a failed one', async ({
  page,
  signedIn,
  backend,
}) => {
  await signedIn();
  await expectLeadList(page);
  // Set before the tap that asks for the detail. The card is tapped directly because `openLead`
  // would close the hint and wait for the lead, past the state to be looked at.
  await backend.fault({ path: DETAIL + leadId(1), delayMs: 1500, times: 1 });
  await cards(page).nth(1).tap();
  await expect(page.getByTestId('swipe-hint')).toBeVisible();
  await expect(pagerPage(page, 1).getByTestId('lead-skeleton')).toBeVisible();
  await settled(page.getByTestId('swipe-hint'));
  await snap(page, 'swipe-hint');
  await closeSwipeHint(page);
  await snap(page, 'lead-skeleton');
  await expect(leadAt(page, 1)).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('tavindo.settings.0008'))).toBe('true');

  // Index 3 is seed position 5. The pager stands at index 1 and builds no further than its
  // neighbours, so this detail has not been asked for when the fault is set.
  await backend.fault({ path: DETAIL + leadId(5), code: 500, message: '线索不存在', times: 1 });
  await leafTo(page, 3);
  await expect(toast(page, '线索不存在')).toBeVisible();
  await expect(pagerPage(page, 3).getByTestId('lead-skeleton')).toBeVisible();
  // Swiped away and back, the lead is asked for again.
  await leafTo(page, 4);
  await leafTo(page, 3);
  await expect(leadAt(page, 3)).toBeVisible();

  await page.goBack();
  await expect.poll(() => stackPaths(page)).toEqual(['/HOME_PAGE']);
  await cards(page).nth(0).tap();
  // The lead is waited for first, so that a hint would have had time to appear before its absence
  // is checked.
  await expect(leadAt(page, 0)).toBeVisible();
  await expect(page.getByTestId('swipe-hint')).toHaveCount(0);
});
