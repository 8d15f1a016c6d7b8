/*
 * Draws the home tab from one MineViewModel: a header with organization and user, a membership
 * card, today's factory figures, order shortcuts and two tile grids. MinePage builds the model
 * with the app state and starts its load; MineBody passes the model down to the sections, which
 * read its getters while rendering. Taps either open a route directly or go through the model, as
 * switching the organization does. The order shortcuts are fixed here, while the document and tool
 * tiles come from the model and follow the user's permissions.
 */
import dayjs from 'dayjs';
import { AppText, FontType } from '#/components/AppText';
import { HeaderCurvePainter } from '#/components/CurvedBottomPainter';
import { DialogService } from '#/components/DialogService';
import { Icon } from '#/components/icons';
import { assetImage, horizontalGap, verticalGap, visibleOr } from '#/components/layout';
import { useAppState } from '#/shell/appState/useAppState';
import { AppRouter, pushRoute } from '#/shell/navigation/AppRouter';
import { Pressable } from '#/components/Pressable';
import { colors } from '#/components/theme';
import { TitledCard } from '#/components/TitledCard';
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { useNotifier, usePageModel } from '#/components/usePageModel';
import { assetImageUrl } from '#/lib/text';
import { type EntryTile, figureText, MineViewModel } from './MineViewModel';
import './MinePage.css';

/** The order shortcuts of "我的订单", each opening the order list on its tab. */
const ORDER_SHORTCUTS: readonly EntryTile[] = [
  { label: '待付款', icon: 'mine/order-paid.png', path: '/SPELL_ORDER_LIST', params: { status: '0' } },
  { label: '待确认', icon: 'mine/order-confirmed.png', path: '/SPELL_ORDER_LIST', params: { status: '1' } },
  { label: '待发货', icon: 'mine/order-shipping.png', path: '/SPELL_ORDER_LIST', params: { status: '2' } },
  { label: '已发货', icon: 'mine/order-shipped.png', path: '/SPELL_ORDER_LIST', params: { status: '3' } },
];

/** An icon above its label; a tap anywhere on it opens its route. */
function IconTile({ tile }: { tile: EntryTile }) {
  // `data-route` only exposes the target in the DOM; the navigation itself uses `tile.path`
  // together with `tile.params`, such as status '2' for the 待发货 tile.
  return (
    <Pressable
      className="pressable-fade mine-tile"
      testId={`tile-${tile.label}`}
      data-route={tile.path}
      onTap={() => void pushRoute(tile.path, { params: tile.params })}
    >
      <img src={assetImageUrl(tile.icon)} alt="" draggable={false} />
      {verticalGap(8)}
      <AppText textRole="body" text={tile.label} textAlign="center" />
    </Pressable>
  );
}

function Chevron({ color = colors.textMuted }: { color?: number }) {
  return <Icon name="chevron" size={adaptFontSize(16)} color={color} />;
}

/**
 * Labels key the tiles, so two tiles in one grid must not share a label.
 */
function TileGrid({ tiles }: { tiles: readonly EntryTile[] }) {
  return (
    <div className="mine-tile-grid">
      {tiles.map((tile) => (
        <IconTile key={tile.label} tile={tile} />
      ))}
    </div>
  );
}

function Header({ model }: { model: MineViewModel }) {
  // The name stays tappable when there is nothing to switch to, with just the arrow hidden, so
  // this check is what keeps the sheet from opening.
  const switchOrganization = () => {
    if (!model.canSwitchOrganization) return;
    const { texts, selected } = model.organizationChoices();
    new DialogService().showMultiSelectSheet({
      options: texts,
      preselected: selected,
      maxCount: 1,
      // `chosen` holds positions in `texts`, not ids: picking the second of two organizations
      // gives [1], and an empty choice changes nothing. With `maxCount` 1 there is at most one
      // entry.
      onConfirm: (chosen) => model.switchOrganization(chosen),
    });
  };
  // The header nests two conditions: the name needs an organization, and the arrow inside it also
  // needs another one to switch to. The user name depends on neither.
  return (
    <div className="mine-header" style={{ backgroundImage: `url(${assetImageUrl('mine/bg_my_info.png')})` }}>
      <div className="mine-header-band">
        <HeaderCurvePainter color={colors.mineBackground} rise={adaptSize(20)} bulge={adaptSize(20)} />
        <div className="mine-header-row">
          {assetImage('mine/default-avatar', adaptSize(86), adaptSize(86))}
          {horizontalGap(14)}
          <div className="mine-header-names">
            {visibleOr(
              <Pressable
                className="pressable-fade mine-organization"
                testId="mine-organization"
                onTap={switchOrganization}
              >
                <AppText
                  text={model.organizationName}
                  color={0xffffffff}
                  fontSize={adaptFontSize(20)}
                  maxLines={1}
                  overflow="ellipsis"
                  lineHeight={1.3}
                />
                {visibleOr(
                  <span data-testid="mine-organization-arrow" className="mine-organization-arrow">
                    <svg width={adaptSize(16)} height={adaptSize(16)} viewBox="0 0 16 16" aria-hidden="true">
                      <path
                        d="M3 6l5 5 5-5"
                        fill="none"
                        stroke="#ffffff"
                        strokeWidth="2"
                        strokeLinecap="round"
                      />
                    </svg>
                  </span>,
                  model.canSwitchOrganization,
                )}
              </Pressable>,
              model.hasOrganization,
            )}
            {verticalGap(8)}
            <AppText
              text={model.userName}
              color={0xffffffff}
              fontType={FontType.BOLD}
              fontWeight={700}
              fontSize={adaptFontSize(14)}
              maxLines={1}
              overflow="ellipsis"
              className="mine-user-name"
            />
          </div>
          <Pressable
            className="pressable-fade mine-settings"
            testId="mine-settings"
            data-route="/SETTING"
            onTap={() => void pushRoute('/SETTING')}
          >
            <img src={assetImageUrl('general/setting-icon.png')} alt="设置" draggable={false} />
          </Pressable>
        </div>
      </div>
    </div>
  );
}

/**
 * The whole card is one tap target; the button-like part has no handler of its own, so both lead
 * to the same page.
 */
function MembershipCard({ model }: { model: MineViewModel }) {
  return (
    <Pressable
      testId="mine-membership"
      onTap={() => {
        // Completes when the VIP page is left, whatever it hands back, and then reads the
        // membership again, so a purchase made there shows in the text and the button. A failed
        // read keeps what was shown.
        void AppRouter.pushForResult('/VIP_HOME').then(() => model.loadMembership());
      }}
      className="pressable-fade mine-membership"
      style={{ backgroundImage: `url(${assetImageUrl('mine/bg-my-vip.png')})` }}
    >
      <div className="mine-membership-texts">
        <div className="mine-membership-title">
          {assetImage('mine/ic_vip_05', adaptSize(16), adaptSize(16))}
          {horizontalGap(6)}
          <AppText
            text="VIP会员 立享多项超值特权"
            fontType={FontType.BOLD}
            fontWeight={700}
            color={colors.gold}
            fontSize={adaptFontSize(15)}
            maxLines={1}
          />
        </div>
        {verticalGap(8)}
        <AppText
          text={model.membershipText}
          color={0xffb8a98a}
          fontSize={adaptFontSize(12)}
          maxLines={1}
          overflow="ellipsis"
        />
      </div>
      <div
        className="mine-membership-button"
        style={{
          backgroundImage: `url(${assetImageUrl('mine/bg_buy_vip_03.png')})`,
        }}
      >
        <AppText text={model.membershipButtonText} color={0xff5a3e16} fontSize={adaptFontSize(13)} />
      </div>
    </Pressable>
  );
}

function FactoryCard({ model }: { model: MineViewModel }) {
  // A field may be undefined, for example when the answer carries no value for it; figureText
  // makes text of either case.
  const s = model.todayStatistic;
  // The pairs fix the drawing order; the label is also React key and test id, so it must be unique
  // among the four.
  const figures: Array<[number | undefined, string]> = [
    [s.needChangeProcessProduct, '需上机产品'],
    [s.noChangeProcessProduct, '未上机产品'],
    [s.needDeliveryProduct, '需交货产品'],
    [s.deliveredProduct, '已交货产品'],
  ];
  // Unlike the other routes opened from this page, the workshop asks the router for a permission
  // check. The date comes from the device clock at each render, not from the statistic's answer.
  return (
    <TitledCard
      title="管工厂"
      testId="mine-factory"
      onTap={() => void pushRoute('/WORKSHOP', { checkPermission: true })}
      trailing={
        <>
          <AppText textRole="caption-muted" text="去管理" />
          <Chevron />
        </>
      }
    >
      <div className="mine-factory-date">
        <AppText
          text={dayjs().format('YYYY-MM-DD') + ' 今日任务'}
          fontType={FontType.BOLD}
          fontWeight={700}
          fontSize={adaptFontSize(14)}
          color={colors.text}
        />
      </div>
      <div className="mine-figures">
        {figures.map(([value, label]) => (
          <div key={label} data-testid={`figure-${label}`} className="mine-figure">
            <AppText
              text={figureText(value)}
              color={colors.accent}
              fontSize={adaptFontSize(20)}
              fontWeight={700}
            />
            {verticalGap(6)}
            <AppText text={label} color={colors.textSecondary} fontSize={adaptFontSize(12)} />
          </div>
        ))}
      </div>
    </TitledCard>
  );
}

function MineBody({ model }: { model: MineViewModel }) {
  // The user name is read through the model from the app state, so the body listens there too and
  // redraws when the user data changes.
  useNotifier(model.appState);
  // The factory card is shown only while `hasFactory` holds; the other sections are drawn
  // regardless.
  return (
    <div data-testid="mine-page" className="mine-page">
      <Header model={model} />
      <MembershipCard model={model} />
      {visibleOr(<FactoryCard model={model} />, model.hasFactory)}
      <TitledCard
        title="我的订单"
        testId="mine-orders"
        trailing={
          <Pressable
            className="pressable-fade mine-orders-all"
            testId="mine-orders-all"
            data-route="/SPELL_ORDER_LIST"
            onTap={() => void pushRoute('/SPELL_ORDER_LIST')}
          >
            <AppText textRole="caption-muted" text="查看全部" />
            <Chevron />
          </Pressable>
        }
      >
        <TileGrid tiles={ORDER_SHORTCUTS} />
      </TitledCard>
      <TitledCard title="其他单据" testId="mine-documents">
        <TileGrid tiles={model.documentEntries} />
      </TitledCard>
      <TitledCard title="其他工具" testId="mine-tools">
        <TileGrid tiles={model.toolEntries} />
      </TitledCard>
    </div>
  );
}

/** The fifth home tab "我的". Each showing has its own view model, ended when it goes. */
export function MinePage() {
  const appState = useAppState();
  // `undefined` selects the model's default source so that the app state can be given as third
  // argument; the model hands it on to MineBody as `model.appState`.
  const model = usePageModel(
    (ctx) => new MineViewModel(ctx, undefined, appState),
    (m) => m.load(),
  );
  return <MineBody model={model} />;
}
