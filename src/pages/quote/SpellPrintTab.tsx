/*
 * Draws the home tab as one refreshable, paged scroll: the banner carousel on top, the box-type
 * cards below, with a chat button outside the scroll. All state sits in the view model that
 * usePageModel supplies, and this code only reads it. Pull-down and pull-up share one handler,
 * which loads whatever page `paging` holds at that moment, so the list has to move `paging` before
 * it calls the handler. A tapped card goes back to the model, which opens the quote page or shows
 * a toast.
 */
import { memo } from 'react';
import { CustomerServiceButton } from '#/shell/wechat/CustomerServiceButton';
import { AppText, FontType } from '#/components/AppText';
import { tabTitleAppBar } from '#/components/appBars';
import { ImageCarousel } from '#/components/ImageCarousel';
import { Icon } from '#/components/icons';
import { sectionDivider } from '#/components/layout';
import { coverNetworkImage } from '#/components/NetworkImageView';
import { PagedRefreshList } from '#/components/PagedRefreshList';
import { Pressable } from '#/components/Pressable';
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { colors } from '#/components/theme';
import { usePageModel } from '#/components/usePageModel';
import type { SpuEntity } from '#/models/spu';
import { SpellPrintViewModel } from './SpellPrintViewModel';
import './SpellPrintTab.css';

/** The list's end: room under the last card, never a load state. */
const LIST_END = <div className="spell-list-end" data-testid="spell-list-end" />;

/**
 * Memoised so that an appended page draws just its new cards: the model copies the array but keeps
 * the entity objects, and `openSpu` is one function per model. An inline arrow passed as `onOpen`
 * would redraw every card each time.
 */
const BoxTypeCard = memo(function BoxTypeCard({
  spu,
  onOpen,
}: {
  spu: SpuEntity;
  onOpen: (spu: SpuEntity) => void;
}) {
  return (
    <Pressable
      className="box-type-card"
      testId="box-type-card"
      data-route="/SPELL_QUOTE"
      onTap={() => onOpen(spu)}
    >
      <div className="box-type-picture">
        {coverNetworkImage(spu.imageUrlList?.[0], { width: '100%', height: '100%' })}
      </div>
      <AppText
        className="box-type-name"
        text={spu.name}
        color={colors.text}
        fontSize={adaptFontSize(22)}
        fontType={FontType.BOLD}
        overflow="ellipsis"
        maxLines={1}
      />
      <Icon name="chevron" size={adaptFontSize(23)} color={colors.boxCardArrow} />
      <div className="box-type-end" />
    </Pressable>
  );
});

/** The second home tab, "拼板印": banners, the box types to quote, and the chat button. */
export function SpellPrintTab() {
  // Banners and the first page are requested together, and neither waits for the other.
  const model = usePageModel(
    (ctx) => new SpellPrintViewModel(ctx),
    (m) => m.start(),
  );
  // A card without an id is keyed by position, so the third one gets "#2". That stays stable
  // because the list is only appended to or emptied.
  return (
    <div className="spell-print-tab" data-testid="spell-print-tab">
      {tabTitleAppBar(<AppText text="拼版印" fontSize={adaptFontSize(20)} fontType={FontType.BOLD} />)}
      <div className="spell-print-body">
        <PagedRefreshList
          enablePullUp
          paging={model.paging}
          refreshController={model.refreshController}
          onRefresh={model.onListLoad}
          onLoadMore={model.onListLoad}
          footer={LIST_END}
          child={
            <>
              <div className="spell-banners" data-testid="spell-banners">
                <ImageCarousel
                  urls={model.bannerUrls}
                  padding={`0 ${adaptSize(11)}px`}
                  radius={adaptSize(11)}
                />
              </div>
              {sectionDivider(1)}
              <div className="box-type-list" data-testid="box-type-list">
                {model.spus.map((spu, i) => (
                  <BoxTypeCard key={spu.id || `#${i}`} spu={spu} onOpen={model.openSpu} />
                ))}
              </div>
            </>
          }
        />
      </div>
      <CustomerServiceButton className="spell-service pressable-fade" testId="spell-customer-service" />
    </div>
  );
}
