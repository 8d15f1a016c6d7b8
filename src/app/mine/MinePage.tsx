/*
 * Draws a home tab: a header with organization and user name, a membership banner, a factory card
 * and cards of shortcut tiles. MinePage makes and disposes the view model; MineBody hooks that
 * model and its app state to rendering and hands the model down, so the sections read their texts
 * and flags from it as they render. Taps travel the other way: mostly they push a route, while the
 * organization sheet and the return from the membership page call back into the model. Card and
 * Tappable carry the shared look and press handling.
 */
import dayjs from 'dayjs';
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { usePress } from '#/components/AppButton';
import { AppText, FontType } from '#/components/AppText';
import { HeaderCurvePainter } from '#/components/CurvedBottomPainter';
import { DialogService } from '#/components/DialogService';
import { Icon } from '#/components/icons';
import { assetImage, cssColor, horizontalGap, verticalGap, visibleOr } from '#/components/layout';
import { useViewModel } from '#/components/ViewModelHost';
import { useAppState } from '../appState/useAppState';
import { AppRouter, pushRoute } from '../navigation/AppRouter';
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { assetImagePath } from '#/lib/text';
import { type EntryTile, figureText, MineViewModel } from './MineViewModel';

/**
 * Colours are numbers with the alpha in the top byte, ff being opaque. AppText and the curve
 * painter take the number as it is; a plain CSS style needs cssColor() first.
 */
const BACKGROUND = 0xfff2f3f5;
const BLUE = 0xff007aff;
const GOLD = 0xffdbc189;

/** The order shortcuts of "我的订单", each opening the order list on its tab. */
const ORDER_SHORTCUTS: readonly EntryTile[] = [
  { label: '待付款', icon: 'mine/order-paid.png', path: '/SPELL_ORDER_LIST', params: { status: '0' } },
  { label: '待确认', icon: 'mine/order-confirmed.png', path: '/SPELL_ORDER_LIST', params: { status: '1' } },
  { label: '待发货', icon: 'mine/order-shipping.png', path: '/SPELL_ORDER_LIST', params: { status: '2' } },
  { label: '已发货', icon: 'mine/order-shipped.png', path: '/SPELL_ORDER_LIST', params: { status: '3' } },
];

/**
 * Press handling comes from usePress. The caller's style is spread last, so it can override the
 * cursor or the pressed opacity set here.
 */
function Tappable({
  onTap,
  children,
  style,
  testId,
}: {
  onTap: () => void;
  children: ReactNode;
  style?: CSSProperties;
  testId?: string;
}) {
  const { pressed, handlers } = usePress(onTap);
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={testId}
      {...handlers}
      style={{
        cursor: 'pointer',
        opacity: pressed ? 0.7 : 1,
        WebkitTapHighlightColor: 'transparent',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** An icon above its label; a tap anywhere on it opens its route. */
function IconTile({ tile }: { tile: EntryTile }) {
  // At 25% width four tiles fill a row, and a fifth wraps to the next one in TileGrid.
  return (
    <Tappable
      testId={`tile-${tile.label}`}
      onTap={() => void pushRoute(tile.path, { routeParams: tile.params })}
      style={{
        width: '25%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `${adaptSize(10)}px 0`,
      }}
    >
      <img
        src={import.meta.env.BASE_URL + assetImagePath(tile.icon)}
        alt=""
        draggable={false}
        style={{ width: adaptSize(37), height: adaptSize(37), display: 'block' }}
      />
      {verticalGap(8)}
      <AppText text={tile.label} fontSize={adaptFontSize(14)} color={0xff333333} textAlign="center" />
    </Tappable>
  );
}

function Chevron({ color = 0xff999999 }: { color?: number }) {
  return <Icon name="chevron" size={adaptFontSize(16)} color={color} />;
}

/** A white card with a title row, a divider and its content. */
function Card({
  title,
  trailing,
  onTap,
  testId,
  children,
}: {
  title: string;
  trailing?: ReactNode;
  onTap?: () => void;
  testId: string;
  children: ReactNode;
}) {
  // Built once, because the two wrappers below differ only in whether the card itself can be
  // tapped.
  const body = (
    <>
      <div
        style={{
          height: adaptSize(48),
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${adaptSize(14)}px`,
        }}
      >
        <AppText text={title} fontType={FontType.BOLD} fontWeight={700} fontSize={adaptFontSize(17)} />
        <div style={{ flex: 1 }} />
        {trailing}
      </div>
      <div style={{ height: 1, background: cssColor(0xffeeeeee), margin: `0 ${adaptSize(14)}px` }} />
      {children}
    </>
  );
  const style: CSSProperties = {
    margin: `${adaptSize(12)}px ${adaptSize(12)}px 0`,
    background: '#ffffff',
    borderRadius: adaptSize(8),
    overflow: 'hidden',
  };
  // Without onTap the card is a plain section, which leaves a control in trailing as a tap target
  // of its own. The orders card relies on this for its link to the full list; the factory card is
  // tapped as a whole, so its trailing part is only text and an arrow. Giving a card both would
  // nest one button in another.
  return onTap ? (
    <Tappable testId={testId} onTap={onTap} style={style}>
      {body}
    </Tappable>
  ) : (
    <section data-testid={testId} style={style}>
      {body}
    </section>
  );
}

/**
 * The label is the React key, so two tiles in one grid must not share a label.
 */
function TileGrid({ tiles }: { tiles: readonly EntryTile[] }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', padding: `${adaptSize(4)}px 0` }}>
      {tiles.map((tile) => (
        <IconTile key={tile.label} tile={tile} />
      ))}
    </div>
  );
}

function Header({ model }: { model: MineViewModel }) {
  const switchOrganization = () => {
    // The name stays tappable even when switching is not allowed, since only the arrow beside it
    // depends on the same flag. This check is what makes such a tap do nothing.
    if (!model.canSwitchOrganization) return;
    // Read at the tap, not at render, so the sheet opens with the choices and the selection of
    // that moment.
    const { texts, selected } = model.organizationChoices();
    // A limit of one turns the multi-select sheet into a single choice; what the sheet reports as
    // chosen goes to the model unchanged.
    new DialogService().showMultiSelectSheet({
      options: texts,
      preselected: selected,
      maxCount: 1,
      onConfirm: (chosen) => model.switchOrganization(chosen),
    });
  };
  // The safe-area padding lies outside the box of fixed height, so on a screen with a notch the
  // header grows instead of squeezing its content. The curve is drawn in the page's background
  // colour, which makes the picture seem to end in an arc. In the text column, minWidth 0 lets a
  // long name shrink to an ellipsis instead of pushing the settings icon out.
  return (
    <div
      style={{
        position: 'relative',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        backgroundImage: `url(${import.meta.env.BASE_URL + assetImagePath('mine/bg_my_info.png')})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      <div style={{ position: 'relative', height: adaptSize(158) }}>
        <HeaderCurvePainter color={BACKGROUND} rise={adaptSize(20)} bulge={adaptSize(20)} />
        <div
          style={{
            position: 'absolute',
            left: adaptSize(20),
            right: adaptSize(20),
            top: adaptSize(22),
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {assetImage('mine/default-avatar', adaptSize(86), adaptSize(86))}
          {horizontalGap(14)}
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            {visibleOr(
              <Tappable
                testId="mine-organization"
                onTap={switchOrganization}
                style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}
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
                  <span data-testid="mine-organization-arrow" style={{ display: 'flex', marginLeft: 4 }}>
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
              </Tappable>,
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
              style={{ opacity: 0.95 }}
            />
          </div>
          <Tappable
            testId="mine-settings"
            onTap={() => void pushRoute('/SETTING')}
            style={{ alignSelf: 'flex-start', padding: adaptSize(4) }}
          >
            <img
              src={import.meta.env.BASE_URL + assetImagePath('general/setting-icon.png')}
              alt="设置"
              draggable={false}
              style={{ width: adaptSize(22), display: 'block' }}
            />
          </Tappable>
        </div>
      </div>
    </div>
  );
}

/**
 * The negative top margin pulls the banner up over the header: of its height of 74, 44 lie on the
 * header and 30 below it. Both are positioned elements and this one comes later in the page, so it
 * paints on top.
 */
function MembershipCard({ model }: { model: MineViewModel }) {
  return (
    <Tappable
      testId="mine-membership"
      onTap={() => {
        // The membership is loaded again once the pushed page yields its result, so the banner's
        // text and button can follow what changed there.
        void AppRouter.pushForResult('/VIP_HOME').then(() => model.loadMembership());
      }}
      style={{
        position: 'relative',
        margin: `-${adaptSize(44)}px ${adaptSize(12)}px 0`,
        height: adaptSize(74),
        backgroundImage: `url(${import.meta.env.BASE_URL + assetImagePath('mine/bg-my-vip.png')})`,
        backgroundSize: '100% 100%',
        borderRadius: adaptSize(10),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${adaptSize(14)}px`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {assetImage('mine/ic_vip_05', adaptSize(16), adaptSize(16))}
          {horizontalGap(6)}
          <AppText
            text="VIP会员 立享多项超值特权"
            fontType={FontType.BOLD}
            fontWeight={700}
            color={GOLD}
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
        style={{
          flexShrink: 0,
          width: adaptSize(82),
          height: adaptSize(26),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundImage: `url(${import.meta.env.BASE_URL + assetImagePath('mine/bg_buy_vip_03.png')})`,
          backgroundSize: '100% 100%',
        }}
      >
        <AppText text={model.membershipButtonText} color={0xff5a3e16} fontSize={adaptFontSize(13)} />
      </div>
    </Tappable>
  );
}

function FactoryCard({ model }: { model: MineViewModel }) {
  const s = model.todayStatistic;
  // Value and label pairs in display order. A value may be undefined, and figureText turns it into
  // the text shown. The label also serves as key and test id, so it has to be unique.
  const figures: Array<[number | undefined, string]> = [
    [s.needChangeProcessProduct, '需上机产品'],
    [s.noChangeProcessProduct, '未上机产品'],
    [s.needDeliveryProduct, '需交货产品'],
    [s.deliveredProduct, '已交货产品'],
  ];
  // This is the one route on the page pushed with checkPermission. The date is the device's local
  // day, taken at each render, so a page left open past midnight shows the new day only after it
  // renders again.
  return (
    <Card
      title="管工厂"
      testId="mine-factory"
      onTap={() => void pushRoute('/WORKSHOP', { checkPermission: true })}
      trailing={
        <>
          <AppText text="去管理" color={0xff999999} fontSize={adaptFontSize(13)} />
          <Chevron />
        </>
      }
    >
      <div style={{ padding: `${adaptSize(12)}px ${adaptSize(14)}px ${adaptSize(4)}px` }}>
        <AppText
          text={dayjs().format('YYYY-MM-DD') + ' 今日任务'}
          fontType={FontType.BOLD}
          fontWeight={700}
          fontSize={adaptFontSize(14)}
          color={0xff333333}
        />
      </div>
      <div style={{ display: 'flex', padding: `${adaptSize(8)}px 0 ${adaptSize(14)}px` }}>
        {figures.map(([value, label]) => (
          <div
            key={label}
            data-testid={`figure-${label}`}
            style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
          >
            <AppText text={figureText(value)} color={BLUE} fontSize={adaptFontSize(20)} fontWeight={700} />
            {verticalGap(6)}
            <AppText text={label} color={0xff666666} fontSize={adaptFontSize(12)} />
          </div>
        ))}
      </div>
    </Card>
  );
}

/**
 * Kept apart from MinePage because hooks cannot be called conditionally: here the model is sure to
 * exist, so both useViewModel calls run on each render. The sections below get the same model
 * object every time and depend on this component rendering again to show its changes.
 */
function MineBody({ model }: { model: MineViewModel }) {
  useViewModel(model);
  useViewModel(model.appState);
  return (
    <div
      data-testid="mine-page"
      style={{
        flex: 1,
        height: '100%',
        overflowY: 'auto',
        background: cssColor(BACKGROUND),
        paddingBottom: adaptSize(16),
        boxSizing: 'border-box',
      }}
    >
      <Header model={model} />
      <MembershipCard model={model} />
      {visibleOr(<FactoryCard model={model} />, model.hasFactory)}
      <Card
        title="我的订单"
        testId="mine-orders"
        trailing={
          <Tappable
            testId="mine-orders-all"
            onTap={() => void pushRoute('/SPELL_ORDER_LIST')}
            style={{ display: 'flex', alignItems: 'center' }}
          >
            <AppText text="查看全部" color={0xff999999} fontSize={adaptFontSize(13)} />
            <Chevron />
          </Tappable>
        }
      >
        <TileGrid tiles={ORDER_SHORTCUTS} />
      </Card>
      <Card title="其他单据" testId="mine-documents">
        <TileGrid tiles={model.documentEntries} />
      </Card>
      <Card title="其他工具" testId="mine-tools">
        <TileGrid tiles={model.toolEntries} />
      </Card>
    </div>
  );
}

/** The fifth home tab "我的". Each showing has its own view model, ended when it goes. */
export function MinePage() {
  const appState = useAppState();
  const [model, setModel] = useState<MineViewModel>();
  // Creating the model in the effect pairs each one with its own dispose, also when React's strict
  // mode runs effects twice in development. If appState is replaced, the cleanup ends the old
  // model before the next one is made.
  useEffect(() => {
    const created = new MineViewModel(undefined, appState);
    // Nothing waits for load(), so the body can appear before the data has arrived.
    created.load();
    setModel(created);
    return () => created.dispose();
  }, [appState]);
  // The first render comes before the effect has set a model; an empty area in the page's
  // background colour fills the tab until then.
  return model ? <MineBody model={model} /> : <div style={{ flex: 1, background: cssColor(BACKGROUND) }} />;
}
