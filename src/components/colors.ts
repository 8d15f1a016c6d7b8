/** The app's colours by role, as 0xAARRGGBB numbers; `theme.css` mirrors each as a CSS variable. */

/** The toolkit's primary colour (focused fields, antd-mobile's own controls). */
export const primary = 0xff0852c3;
/** Blue text, selected tabs, chips and marks, dialog actions. */
export const accent = 0xff007aff;
/** The light fill behind a selected chip. */
export const accentLight = 0xffeef7ff;
/** The sign-in page's code button and agreement box. */
export const loginBlue = 0xff008aff;
/** The filled button, and while it is pressed. */
export const button = 0xff1989fa;
export const buttonPressed = 0xff1d7cdc;
export const text = 0xff333333;
export const textStrong = 0xff000000;
export const textSecondary = 0xff666666;
export const textMuted = 0xff999999;
export const hint = 0xff888888;
export const tabInactive = 0xff969799;
export const disabled = 0xffaaaaaa;
export const border = 0xffcccccc;
export const divider = 0xffeeeeee;
export const pressed = 0xffeeeeee;
export const pressedRow = 0xfff2f3f5;
export const pageBackground = 0xfff7f8fa;
/** The background of the mine tab. */
export const mineBackground = 0xfff2f3f5;
/** A bottom action bar, and while it is pressed. */
export const bar = 0xfff2f2f2;
export const barPressed = 0xffe6e6e6;
export const surface = 0xffffffff;
export const required = 0xfff44336;
export const danger = 0xffee0a24;
/** Prices and totals. */
export const price = 0xfff5222d;
/** The title of a paper standard, and of a formula line under it. */
export const standardTitle = 0xff2c56ff;
export const formulaTitle = 0xff7aa2ff;
/** Thin borders and separators on light grey. */
export const borderLight = 0xffdddddd;
export const gold = 0xffdbc189;
/** The translucent grey of a titled card. */
export const card = 0x0d333333;
/** The lead home's header tab that is not selected, on the accent bar. */
export const clueTabInactive = 0xffc1dfff;
/** The membership strip of the lead list: red text on pale yellow. */
export const clueStrip = 0xfffffcdb;
export const clueStripText = 0xffff0000;
/** A lead's region tag, and its fill and border; the trade tags use `accentLight` inside. */
export const regionTag = 0xffff8800;
export const regionTagFill = 0xfffff8eb;
export const regionTagBorder = 0xffffc27d;
export const tradeTag = 0xff277dff;
export const tradeTagBorder = 0xffa2c7ff;
/** The follow-status badges of a claimed lead: following, deal closed, given up. */
export const clueFollowing = 0xff1fcb7b;
export const clueDealClosed = 0xffff7026;
export const clueGivenUp = 0xffcccccc;
/** The top of a lead card's header, fading into white. */
export const clueCardHeader = 0xffe6f0ff;
/** The case library: a chosen industry chip (text on fill), a collected case's mark, a box-type tag. */
export const caseAccent = 0xff15aafc;
export const caseChipFill = 0xffd3ebf7;
export const caseTag = 0xffff8800;
/** The case viewer's thumbnail frames: the shown picture's, and the others'. */
export const caseThumbnailShown = 0xffff0000;
export const caseThumbnail = 0xff707070;
/** The panel behind the case search's results. */
export const caseResults = 0xfff7f7f7;
/** The mask under a dropped-down industry panel (black at 38 %). */
export const caseMask = 0x61000000;
/** The red button while it is pressed. */
export const dangerPressed = 0xffd21026;
/** The translucent orange strip over a form that tells how to edit it. */
export const noticeStrip = 0x33ffa500;
/** The order pages' notice bar: orange text and mark on pale orange; the design-file tiles' orange; the imposition quote's "下单须知" link. */
export const notice = 0xffff7d1a;
export const noticeBackground = 0xfffff8f2;
/** The "不包邮" badge of the group-order confirmation. */
export const postageBadge = 0xffff5b5b;
/** A delivery tab that is not chosen. */
export const tabIdle = 0xfff1f1f1;
/** Amounts in bright red (a product's amount, the order total, the fees). */
export const amount = 0xffff0000;
/** The red of a warning: an overdue or terminated order or step, the quote form's size tip. */
export const alert = 0xffff5d5d;
/** An enquiry that waits for its quote. */
export const awaitingQuote = 0xffff5368;
/** The track of a progress bar. */
export const progressTrack = 0xffe0e0e0;
/** The imposition print: a box-type card's border, the top of its fading fill and its arrow. */
export const boxCardBorder = 0xffbee8ff;
export const boxCardFill = 0xffe2f0ff;
export const boxCardArrow = 0xff4998f0;
/** The soft red of the imposition quote's required marks. */
export const spellRequired = 0xa6ff0000;
/** A store's search box, its product badge "马上抢", and a product's "立即询单" button. */
export const storeSearch = 0xfff5f6f7;
export const storeBadge = 0xffff4849;
export const enquireButton = 0xfffaab0c;
