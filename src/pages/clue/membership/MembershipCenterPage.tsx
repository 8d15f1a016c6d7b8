/*
 * Draws the membership centre from one view model: the member card, the row of offers, the
 * privileges and, when there are offers, the buy button. The page function owns the model, starts
 * its load and reloads it after a successful payment. The body and its helper functions only read
 * the model during a render and hand taps back to it. Selecting an offer changes the model's
 * position in the list; the buy tap takes the offer at that position and starts the purchase with
 * it, or leads to the business form when the session has no organization.
 */
import { useEffect } from 'react';
import { useAppState } from '#/shell/appState/useAppState';
import { pushRoute } from '#/shell/navigation/AppRouter';
import { AppText, FontType } from '#/components/AppText';
import { commonAppBar } from '#/components/appBars';
import { dialogService } from '#/components/DialogService';
import { assetImage, cssColor } from '#/components/layout';
import { Pressable } from '#/components/Pressable';
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { colors } from '#/components/theme';
import { usePageModel } from '#/components/usePageModel';
import { assetImageUrl, isPresentText, orBlank } from '#/lib/text';
import type { RightExpenseEntity } from '#/models/clue';
import { purchase } from './membershipPurchase';
import { MembershipViewModel } from './MembershipViewModel';
import {
  buyButtonText,
  isMember,
  MEMBERSHIP_TEXTS,
  memberBadge,
  memberQuota,
  memberStatus,
  offerColors,
  offerDescription,
  offerOriginalPrice,
  offerPeriod,
  offerPrice,
  offerTheme,
  PRIVILEGES,
} from './membershipTexts';
import './MembershipCenterPage.css';

/** The organization's membership, the offers on sale and the four privileges; the buy button starts a purchase. */
export function MembershipCenterPage() {
  // The first callback builds the model from the page context, the second starts its first load.
  // The session read below comes from this same model, so the payment listener and the body share
  // one session.
  const model = usePageModel(
    (ctx) => new MembershipViewModel(ctx),
    (m) => m.load(),
  );
  // A payment that succeeds while the centre is open (under the success page) reloads it.
  useEffect(() => {
    // MembershipOrderPayment raises this counter by one for each reported success, and that change
    // is what calls the listener. The value itself is not read here.
    const payments = model.session.membershipPaymentCount;
    // Kept in a constant because removal needs the same function that was added; a second arrow
    // function would leave the first one registered.
    const reload = () => model.load();
    payments.addListener(reload);
    // Without this removal a closed centre would go on sending requests after each later payment.
    return () => payments.removeListener(reload);
  }, [model]);
  // Name and phone come from the app state and not from the model, so a reload of the model does
  // not fetch them again.
  const user = useAppState().userInfo;
  return <MembershipCenterBody model={model} realName={user.realName} mobile={user.mobile} />;
}

/**
 * Takes everything it shows as props and calls no hook, so it can be rendered with a prepared
 * model.
 */
export function MembershipCenterBody({
  model,
  realName,
  mobile,
}: {
  model: MembershipViewModel;
  realName: string | undefined;
  mobile: string | undefined;
}) {
  // Controls both the offer row and the buy button, so the button is absent until there is
  // something to buy. The list starts empty, and the model ignores empty or failed answers, so
  // once offers have been shown a reload does not hide them again.
  const hasOffers = model.offers.length > 0;
  return (
    <div className="membership-page" data-testid="membership-page">
      {commonAppBar({ title: MEMBERSHIP_TEXTS.title })}
      <div className="membership-body">
        <div className="membership-band">{memberCard(model, realName, mobile)}</div>
        <div className="membership-panel">
          <div className="membership-section-title">
            <AppText textRole="title-bold" text={MEMBERSHIP_TEXTS.offersTitle} />
            <Pressable
              label={MEMBERSHIP_TEXTS.explanationTitle}
              testId="membership-explanation"
              className="membership-info"
              onTap={showClueExplanation}
            >
              <InfoMark />
            </Pressable>
          </div>
          {hasOffers ? (
            <div className="membership-offers" data-testid="membership-offers">
              {model.offers.map((offer, index) => offerCard(model, offer, index))}
            </div>
          ) : null}
          <div className="membership-section-title">
            <AppText textRole="title-bold" text={MEMBERSHIP_TEXTS.privilegesTitle} />
          </div>
          <div className="membership-privileges">
            {PRIVILEGES.map(([picture, label]) => (
              <div key={picture} className="membership-privilege">
                {assetImage(picture.replace(/\.png$/, ''), adaptSize(40), adaptSize(40))}
                <AppText text={label} fontSize={adaptFontSize(13)} color={colors.text} />
              </div>
            ))}
          </div>
        </div>
      </div>
      {hasOffers ? (
        <div className="membership-foot">
          <Pressable testId="membership-buy" className="membership-buy" onTap={() => onBuyTap(model)}>
            <AppText
              text={buyButtonText(model.right)}
              fontSize={adaptFontSize(16)}
              color={colors.surface}
              fontType={FontType.MEDIUM}
            />
          </Pressable>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Drawn on a 24-unit grid and scaled to the adapted size. The path has two strokes: the stem from
 * y 10.5 to 17.5 and the dot from y 6.5 to 8. Hidden from assistive technology because the
 * surrounding Pressable carries the label.
 */
function InfoMark() {
  const size = adaptSize(16);
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="none" stroke={cssColor(colors.hint)} strokeWidth="2" />
      <path
        d="M12 10.5v7M12 6.5v1.5"
        stroke={cssColor(colors.hint)}
        strokeWidth="2.4"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * A plain function called during the body's render, not a component, so it must not use hooks of
 * its own. The right may still be undefined here, before its answer or after a failed one, and the
 * text helpers receive it that way.
 */
export function memberCard(
  model: MembershipViewModel,
  realName: string | undefined,
  mobile: string | undefined,
) {
  const organization = model.session.currentOrganization.value;
  // The organization's name wins over the user's. isPresentText also turns down the literal text
  // "null", so such a name falls through to the real name instead of being displayed.
  const name = isPresentText(organization.organizationName)
    ? organization.organizationName
    : orBlank(realName);
  // One flag drives both the badge's class and its text colour; the two must change together to
  // stay readable.
  const member = isMember(model.right);
  return (
    <div className="membership-card" data-testid="membership-card">
      <img className="membership-card-picture" src={assetImageUrl('mine/vip_bg.png')} alt="" />
      <div className="membership-card-head">
        {assetImage('mine/default-avatar', adaptSize(48), adaptSize(48))}
        <div className="membership-card-who">
          <AppText
            text={name}
            fontSize={adaptFontSize(16)}
            color={0xfffbe3c0}
            fontType={FontType.MEDIUM}
            maxLines={1}
            overflow="ellipsis"
          />
          <AppText text={orBlank(mobile)} fontSize={adaptFontSize(13)} color={0xccfbe3c0} />
        </div>
        <div
          className={member ? 'membership-badge membership-badge-vip' : 'membership-badge'}
          data-testid="membership-badge"
        >
          <AppText
            text={memberBadge(model.right)}
            fontSize={adaptFontSize(12)}
            color={member ? 0xff5c3b0c : 0xffffffff}
          />
        </div>
      </div>
      <div className="membership-card-foot">
        <AppText
          text={memberStatus(model.right)}
          fontSize={adaptFontSize(14)}
          color={0xfffbe3c0}
          className="membership-status"
        />
        <AppText
          text={memberQuota(model.right)}
          fontSize={adaptFontSize(14)}
          color={0xfffbe3c0}
          className="membership-quota"
        />
      </div>
    </div>
  );
}

/**
 * The index ties the card to the model: a tap passes it to selectOffer, and the next render
 * compares it with selectedIndex. It also supplies the key when an offer has no id, so the third
 * card would get "offer-2".
 */
export function offerCard(model: MembershipViewModel, offer: RightExpenseEntity, index: number) {
  // Selection goes by position, not by id. If b of a, b, c is selected and a reload brings x, y,
  // position 1 stays selected and now means y.
  const selected = index === model.selectedIndex;
  // Background, border, description block and description text all come from this one choice, so a
  // card cannot mix selected and unselected colours.
  const tint = offerColors(selected);
  return (
    <Pressable
      key={offer.id ?? `offer-${index}`}
      testId="membership-offer"
      className="membership-offer"
      role="radio"
      checked={selected}
      style={{ background: cssColor(tint.background), borderColor: cssColor(tint.border) }}
      onTap={() => model.selectOffer(index)}
    >
      <div className="membership-offer-theme">
        <AppText text={offerTheme(offer)} fontSize={adaptFontSize(10)} color={colors.surface} maxLines={1} />
      </div>
      <AppText textRole="label" text={offerPeriod(offer)} />
      <AppText
        text={offerPrice(offer)}
        fontSize={adaptFontSize(22)}
        color={0xff7c571f}
        fontType={FontType.BOLD}
        fontWeight={700}
      />
      <AppText
        text={offerOriginalPrice(offer)}
        fontSize={adaptFontSize(12)}
        color={colors.textMuted}
        className="membership-offer-original-price"
      />
      <div className="membership-offer-description" style={{ background: cssColor(tint.descriptionBlock) }}>
        <AppText
          text={offerDescription(offer)}
          fontSize={adaptFontSize(11)}
          color={tint.descriptionText}
          textAlign="center"
          lineHeight={1.3}
          maxLines={2}
          overflow="ellipsis"
        />
      </div>
    </Pressable>
  );
}

/**
 * Checks the organization at the moment of the tap. Without one it opens the business form and
 * returns, so no purchase sheet appears and no order is created.
 */
export function onBuyTap(model: MembershipViewModel): void {
  if (!isPresentText(model.session.organizationId)) {
    void pushRoute('/BUSINESS_INFO', { params: { backRoute: 'true' } });
    return;
  }
  // Undefined when the position lies outside the list, and then nothing happens. Otherwise the
  // offer is fixed here: a reload while the sheet is open does not change what is bought. The
  // goods may be undefined, which the purchase sheet allows for.
  const offer = model.selectedOffer;
  if (offer) purchase(model, model.goods, offer);
}

export function showClueExplanation(): void {
  // The builder mentions this handle only inside a tap handler, which runs after show has
  // returned. Reading it directly while building could touch the constant before it has a value.
  const dialog = dialogService.show({
    alignment: 'center',
    label: MEMBERSHIP_TEXTS.explanationTitle,
    builder: () => (
      <div className="clue-explanation" data-testid="clue-explanation">
        <AppText
          text={MEMBERSHIP_TEXTS.explanationTitle}
          fontSize={adaptFontSize(17)}
          fontType={FontType.MEDIUM}
        />
        <AppText
          textRole="body-secondary"
          text={MEMBERSHIP_TEXTS.explanation}
          textAlign="center"
          lineHeight={1.6}
          className="clue-explanation-text"
        />
        <Pressable
          testId="clue-explanation-ok"
          className="clue-explanation-ok"
          onTap={() => void dialog.dismiss()}
        >
          <AppText
            text={MEMBERSHIP_TEXTS.explanationButton}
            fontSize={adaptFontSize(16)}
            color={colors.accent}
          />
        </Pressable>
      </div>
    ),
  });
}
