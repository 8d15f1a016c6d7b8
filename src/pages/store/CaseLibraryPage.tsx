/*
 * Draws the case library as two tabs over one CaseLibraryViewModel: sections of cases by industry,
 * and the favourites with an industry filter. The model holds the lists, the chosen industries,
 * the open filters and the scroll position, while the page keeps only which tab is marked and
 * which is shown. Opening a case, an industry, the search or the favourites tab first waits for a
 * membership check and stops there if it fails. When the case viewer closes, the list it was
 * opened from is loaded again, because marks may have changed inside it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { assetImageUrl } from '#/lib/text';
import { AppRouter, pushRoute } from '#/shell/navigation/AppRouter';
import { CustomerServiceButton } from '#/shell/wechat/CustomerServiceButton';
import { AppButton } from '#/components/AppButton';
import { AppText, FontType } from '#/components/AppText';
import { ChipBuilder } from '#/components/ChipBuilder';
import { ImageCarousel } from '#/components/ImageCarousel';
import { Icon } from '#/components/icons';
import { coverNetworkImage } from '#/components/NetworkImageView';
import { OssProcess, ossPicture } from '#/components/ossPicture';
import { PagedRefreshList } from '#/components/PagedRefreshList';
import { PagingNotifier } from '#/components/PagingNotifier';
import { Pressable } from '#/components/Pressable';
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { colors } from '#/components/theme';
import { GrowingGrid } from '#/components/GrowingGrid';
import { usePageModel } from '#/components/usePageModel';
import { showToastText } from '#/lib/toast';
import {
  type MaterialEntity,
  SphereApplicationEntity,
  type SphereMaterialListEntity,
} from '#/models/material';
import { ClueDialogs } from '#/pages/clue/ClueDialogs';
import { MembershipViewModel } from '#/pages/clue/membership/MembershipViewModel';
import { allIndustry, CaseLibraryViewModel } from './CaseLibraryViewModel';
import { passesCaseMembership } from './caseMembership';
import {
  CaseStripChip,
  CaseStripRow,
  firstIndexOf,
  materialsArgument,
  occurrenceKeys,
} from './casePageParts';
import './CaseLibraryPage.css';

/**
 * The position is the tab's index throughout the page: 0 for the sections, 1 for the favourites.
 */
const TABS = ['全部', '收藏'] as const;
/** The 20th card of a section is followed by the tile that leads to the industry's page. */
const SECTION_PREVIEW = 20;
/**
 * How many cards the favourites grid is given as one batch.
 */
const FAVOURITES_BATCH = 24;
/**
 * Shown in place of navigating when a section carries no industry id, which the industry page
 * needs as a parameter.
 */
export const NO_INDUSTRY_ID_TEXT = '行业标识为空,请稍后再试';
/**
 * One builder for the module, shared by both filter panels and the favourites' cards.
 */
const chips = new ChipBuilder();

/** A fresh right from the back end on every gated tap. */
function checkMembership(): Promise<boolean> {
  // Each call has its own view model, disposed once the right has loaded or failed to load. The
  // prompt waits for the loading indicator to close before it opens the dialog, so the two do not
  // overlap; nothing waits for the dialog itself.
  const membership = new MembershipViewModel();
  return passesCaseMembership({
    loadRight: () => membership.loadClueRight().finally(() => membership.dispose()),
    prompt: (message) =>
      void membership.rightIndicatorClosed.then(() => ClueDialogs.showMembershipDialog(message)),
  });
}

/**
 * Gives a section the shape the filter panel and the model's chosen industry use. It returns a new
 * object on each call, so results have to be compared by id, not by identity.
 */
const sectionIndustry = (section: SphereMaterialListEntity) =>
  SphereApplicationEntity.create({ id: section.sphereApplicationId, name: section.sphereApplicationName });

/** The fourth home tab "案例库": the cases by industry, and the user's favourites. */
export function CaseLibraryPage() {
  const model = usePageModel(
    () => new CaseLibraryViewModel(),
    (m) => m.loadAll(),
  );
  // The pill follows the taps at once; the content changes only once a tab may be shown.
  const [indicator, setIndicator] = useState(0);
  const [shown, setShown] = useState(0);
  const [, redraw] = useState(0);

  // Needs no membership check. It serves both the first tab and the button of the empty
  // favourites, and loads the sections again each time, even when they are already on screen.
  const showAll = () => {
    setIndicator(0);
    setShown(0);
    void model.loadSections();
  };
  // For the favourites the order matters: check the membership, make sure the page still exists,
  // then switch the tab and load. Until the check has passed, the sections stay on screen.
  const onTab = async (index: number) => {
    if (index === 0) return showAll();
    setIndicator(0);
    // The disposed flag is read after the wait, since the user may leave the page while the check
    // runs; a disposed model must not start loading.
    if (!(await checkMembership()) || model.isDisposed) return setIndicator(0);
    setIndicator(1);
    setShown(1);
    void model.loadFavourites();
    // Called without waiting for the load just started, so the filter goes back to all industries
    // at once and an earlier choice does not carry over into this visit.
    model.filterFavourites(allIndustry());
  };

  // The membership comes before the id test, so a user who fails the check does not also get the
  // toast about the missing id.
  const openIndustry = async (section: SphereMaterialListEntity) => {
    if (!(await checkMembership())) return;
    // The loose comparison covers both null and undefined; an empty string would pass.
    if (section.sphereApplicationId == null) return showToastText(NO_INDUSTRY_ID_TEXT);
    void pushRoute('/INDUSTRY_MATERIAL', {
      params: {
        sphereApplicationId: section.sphereApplicationId,
        sphereApplicationName: section.sphereApplicationName ?? '',
      },
    });
  };

  // Hands the viewer the cases of the loaded sections as one list, so the user can page on from
  // one industry into the next. With cases a and b in the first section and c in the second, the
  // list is a, b, c, and a tap on c opens index 2.
  const openSectionCase = async (material: MaterialEntity) => {
    if (!(await checkMembership())) return;
    const list: MaterialEntity[] = [];
    // Flattened in the order of the screen; a section without a list adds nothing.
    for (const section of model.sections) {
      for (const m of section.materialList ?? []) {
        // The viewer shows each case's industry: the section's is written into the case itself.
        m.sphereApplicationId = section.sphereApplicationId;
        // Written onto the model's own objects, not onto copies, so the sections' cases carry
        // these fields from now on.
        m.sphereApplicationName = section.sphereApplicationName;
        list.push(m);
      }
    }
    // The wait lasts until the viewer is closed; the reload below depends on that.
    await AppRouter.pushForResult('/CASE_DETAIL', {
      params: { materials: materialsArgument(list), index: String(firstIndexOf(list, material.id)) },
    });
    // A star may have been changed in the viewer, and the cards here still hold the old marks.
    void model.loadSections();
  };

  // A load alone does not apply the filter, so it is set again afterwards. The choice is read
  // after the wait, so an industry tapped while the load was running is the one that counts.
  const reloadFavourites = async () => {
    await model.loadFavourites();
    model.filterFavourites(model.chosenFavouriteIndustry);
  };

  const openFavouriteCase = async (material: MaterialEntity) => {
    if (!(await checkMembership())) return;
    // The viewer gets the same list the grid draws, so its pages follow the order of the cards.
    const list = model.favourites;
    await AppRouter.pushForResult('/CASE_DETAIL', {
      params: { materials: materialsArgument(list), index: String(firstIndexOf(list, material.id)) },
    });
    // Waits for the viewer to close, then loads again so that cases unmarked there can drop out.
    await reloadFavourites();
  };

  const toggleFavouriteCollect = async (material: MaterialEntity) => {
    // A mark other than 1, a missing one included, counts as not collected, so the tap asks for 1.
    const next = material.collect === 1 ? 0 : 1;
    // Refused by the back end, the tap changes nothing: the star is turned only after the answer,
    // never ahead of it. The card is then found by identity, so if a reload has replaced the list
    // in the meantime, no card matches and the loaded marks stand.
    if (!(await model.collect(material.id, next))) return;
    // The card stays until the next favourites load; only its star changes.
    model.favourites = model.favourites.map((m) => (m === material ? { ...m, collect: next } : m));
    // Assigning to the model's field is invisible to React, so the page is rendered by hand.
    redraw((n) => n + 1);
  };

  const openSearch = async () => {
    if (await checkMembership()) void pushRoute('/CASE_SEARCH');
  };

  const header = (
    <>
      <div className="case-library-inset" />
      <TabSwitch indicator={indicator} onTab={(i) => void onTab(i)} />
    </>
  );
  const service = <CustomerServiceButton className="case-library-service" testId="case-customer-service" />;

  return (
    <div className="case-library" data-testid="case-library">
      <div className="case-library-band" />
      {shown === 0 ? (
        chips.industryFilterPanel({
          industries: model.sections.map(sectionIndustry),
          selected: model.chosenIndustry,
          open: model.sectionFilterOpen,
          topOffset: 'calc(env(safe-area-inset-top, 0px) + 107 * var(--u))',
          onClose: () => model.setSectionFilterOpen(false),
          onSelect: (industry) => {
            // Clearing the choice in the panel takes the same path as tapping the chosen chip a
            // second time.
            if (!industry) return model.scrollToIndustry(undefined);
            // The position in the sections is what the scroll needs, the same index a strip chip
            // passes. An id that is not found gives -1, which is raised to 0, the first section.
            const position = model.sections.findIndex((s) => s.sphereApplicationId === industry.id);
            model.scrollToIndustry(industry, Math.max(0, position));
          },
          child: (
            <div className="case-library-column">
              {header}
              <AllCases
                model={model}
                onSearch={() => void openSearch()}
                onIndustry={(s) => void openIndustry(s)}
                onCase={(m) => void openSectionCase(m)}
              />
              {service}
            </div>
          ),
        })
      ) : (
        <div className="case-library-column">
          {header}
          <Favourites
            model={model}
            onRefresh={() => void reloadFavourites()}
            onCase={(m) => void openFavouriteCase(m)}
            onCollect={(m) => void toggleFavouriteCollect(m)}
            onBrowse={showAll}
          />
          {service}
        </div>
      )}
    </div>
  );
}

/**
 * Keeps no state: the page decides which tab is marked, so a tap that fails the membership check
 * leaves the mark on the first tab. The mark moves by multiples of its own width: index 1 gives
 * 100%, one tab to the right.
 */
function TabSwitch({ indicator, onTab }: { indicator: number; onTab: (index: number) => void }) {
  return (
    <div className="case-library-switch" role="tablist">
      <div className="case-library-switch-pill">
        <div className="case-library-switch-mark" style={{ transform: `translateX(${indicator * 100}%)` }} />
        {TABS.map((label, i) => {
          const on = i === indicator;
          return (
            <Pressable
              key={label}
              role="tab"
              selected={on}
              className="case-library-switch-tab"
              testId={`case-tab-${i}`}
              onTap={() => onTab(i)}
            >
              <AppText
                text={label}
                fontType={on ? FontType.BOLD : FontType.MEDIUM}
                fontSize={adaptFontSize(16)}
                color={on ? colors.text : colors.textSecondary}
              />
            </Pressable>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The first tab's content: search bar, industry strip and the scrolling sections. The strip and
 * the sections are drawn from the same list, so a chip's index is also the index of its section.
 */
function AllCases({
  model,
  onSearch,
  onIndustry,
  onCase,
}: {
  model: CaseLibraryViewModel;
  onSearch: () => void;
  onIndustry: (section: SphereMaterialListEntity) => void;
  onCase: (material: MaterialEntity) => void;
}) {
  const list = useRef<HTMLDivElement | null>(null);
  // React calls a ref function again, first with null, whenever its identity changes. Keeping it
  // stable for the same model avoids detaching the scroll on each render. A ref function is needed
  // because the scrolling element exists only once there are sections.
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      list.current = element;
      model.sectionScroll.attach(element ?? undefined);
    },
    [model],
  );
  // Lets go of the element when this tab is left or the model changes, so the model does not keep
  // scrolling one that is gone.
  useEffect(() => () => model.sectionScroll.attach(undefined), [model]);
  return (
    <>
      <Pressable className="case-search" testId="case-search" data-route="/CASE_SEARCH" onTap={onSearch}>
        <img
          className="case-search-icon"
          src={assetImageUrl('general/search-icon.png')}
          alt=""
          draggable={false}
        />
        <AppText text="请输入你的搜索内容" fontSize={adaptFontSize(14)} color={colors.textMuted} />
      </Pressable>
      <div className="case-panel">
        <CaseStripRow onFilter={() => model.setSectionFilterOpen(true)}>
          {model.sections.map((section, i) => {
            // Before a choice is made the chosen id may be missing, and a section without an id
            // would then compare as equal. The second test keeps such a section from being marked.
            const chosen =
              section.sphereApplicationId === model.chosenIndustry.id && model.chosenIndustry.id != null;
            // Tapping the chosen chip clears the choice; tapping another scrolls to its section.
            return (
              <CaseStripChip
                key={section.sphereApplicationId ?? `s${i}`}
                name={section.sphereApplicationName}
                chosen={chosen}
                onTap={() =>
                  chosen
                    ? model.scrollToIndustry(undefined)
                    : model.scrollToIndustry(sectionIndustry(section), i)
                }
              />
            );
          })}
        </CaseStripRow>
        {model.sections.length > 0 ? (
          <div className="case-sections" data-testid="case-sections" ref={attach}>
            <div className="case-banner">
              <ImageCarousel urls={model.banners} radius={adaptSize(11)} />
            </div>
            {model.sections.map((section, i) => (
              <SectionBlock
                key={section.sphereApplicationId ?? `s${i}`}
                section={section}
                onIndustry={onIndustry}
                onCase={onCase}
              />
            ))}
          </div>
        ) : null}
      </div>
    </>
  );
}

/**
 * Draws the cards of one industry in the order given. The extra tile follows the card at index 19,
 * so a section of 12 cases has no tile and offers only the link in its header.
 */
function SectionBlock({
  section,
  onIndustry,
  onCase,
}: {
  section: SphereMaterialListEntity;
  onIndustry: (section: SphereMaterialListEntity) => void;
  onCase: (material: MaterialEntity) => void;
}) {
  // A missing list leaves the header with no cards under it.
  const materials = section.materialList ?? [];
  // Ids can be missing, so the keys are worked out for the list as a whole and matched to the
  // cards by index.
  const keys = occurrenceKeys(materials, (m) => m.id ?? '');
  return (
    <section
      className="case-section"
      data-testid="case-section"
      aria-label={section.sphereApplicationName ?? undefined}
    >
      <div className="case-section-header">
        <AppText
          textRole="heading"
          className="case-section-name"
          text={section.sphereApplicationName}
          maxLines={1}
          overflow="ellipsis"
        />
        <Pressable
          className="case-section-more"
          testId="case-section-more"
          data-route="/INDUSTRY_MATERIAL"
          onTap={() => onIndustry(section)}
        >
          <AppText text="更多" fontSize={adaptFontSize(14)} color={colors.textMuted} />
        </Pressable>
      </div>
      <div className="case-section-cards">
        {materials.map((material, i) => (
          <SectionItem
            key={keys[i]}
            material={material}
            more={i === SECTION_PREVIEW - 1}
            onCase={onCase}
            onMore={() => onIndustry(section)}
          />
        ))}
      </div>
    </section>
  );
}

/**
 * Returns a fragment, so the tile becomes a neighbour of the card in the row and has its own tap
 * area; nested inside the card, its taps would reach the card as well.
 */
function SectionItem({
  material,
  more,
  onCase,
  onMore,
}: {
  material: MaterialEntity;
  more: boolean;
  onCase: (material: MaterialEntity) => void;
  onMore: () => void;
}) {
  return (
    <>
      <Pressable
        className="case-section-card"
        testId="case-section-card"
        data-id={material.id}
        data-route="/CASE_DETAIL"
        onTap={() => onCase(material)}
      >
        {coverNetworkImage(ossPicture(material.imgUrl, OssProcess.sectionCard), {
          width: adaptSize(110),
          height: adaptSize(110),
        })}
        <AppText
          className="case-section-card-name"
          text={material.name}
          fontType={FontType.BOLD}
          fontSize={adaptFontSize(14)}
          lineHeight={1.3}
          maxLines={1}
          overflow="ellipsis"
          textAlign="center"
          color={colors.text}
        />
      </Pressable>
      {more ? (
        <Pressable
          className="case-section-tile"
          testId="case-section-tile"
          data-route="/INDUSTRY_MATERIAL"
          onTap={onMore}
        >
          <AppText text="查看更多" fontSize={adaptFontSize(12)} color={colors.textMuted} />
          <span className="case-section-tile-circle">
            <Icon name="chevron" size={adaptSize(11)} color={colors.textMuted} />
          </span>
        </Pressable>
      ) : null}
    </>
  );
}

/**
 * The second tab's content, wrapped in its own filter panel. Strip and panel both go through
 * filterFavourites, so they share one chosen industry. The empty notice sits inside the refresh
 * list, so pulling down still works without cards; it also appears when the chosen industry leaves
 * none.
 */
function Favourites({
  model,
  onRefresh,
  onCase,
  onCollect,
  onBrowse,
}: {
  model: CaseLibraryViewModel;
  onRefresh: () => void;
  onCase: (material: MaterialEntity) => void;
  onCollect: (material: MaterialEntity) => void;
  onBrowse: () => void;
}) {
  // Pull-down only: the favourites come in one page. Up to a thousand of them: the cards are
  // built as the user scrolls near them.
  const paging = useRef(new PagingNotifier(20)).current;
  return chips.industryFilterPanel({
    industries: model.industries,
    selected: model.chosenFavouriteIndustry,
    open: model.favouriteFilterOpen,
    onClose: () => model.setFavouriteFilterOpen(false),
    // The panel reports a cleared choice as no industry; it is turned into the entry for all
    // industries, which the filter takes like any other.
    onSelect: (industry) => model.filterFavourites(industry ?? allIndustry()),
    child: (
      <div className="case-panel case-panel-favourites">
        <CaseStripRow onFilter={() => model.setFavouriteFilterOpen(true)}>
          {model.industries.map((industry, i) => (
            <CaseStripChip
              key={industry.id ?? `all-${i}`}
              name={industry.name}
              chosen={SphereApplicationEntity.equals(industry, model.chosenFavouriteIndustry)}
              onTap={() => model.filterFavourites(industry)}
            />
          ))}
        </CaseStripRow>
        <div className="case-favourites">
          <PagedRefreshList
            enablePullUp={false}
            onRefresh={onRefresh}
            refreshController={model.refreshController}
            paging={paging}
            child={
              model.favourites.length > 0 ? (
                // A new filter starts the grid afresh: only its first cards are built again.
                <FavouritesGrid
                  key={model.chosenFavouriteIndustry.id ?? 'all'}
                  favourites={model.favourites}
                  onCollect={onCollect}
                  onCase={onCase}
                />
              ) : (
                <div className="case-favourites-empty" data-testid="case-favourites-empty">
                  <img src={assetImageUrl('image/case-data-default.png')} alt="" draggable={false} />
                  <AppText
                    text="你还没有收藏案例，快去挑选吧~"
                    fontSize={adaptFontSize(14)}
                    color={colors.textMuted}
                  />
                  <div className="case-favourites-browse" data-testid="case-browse">
                    <AppButton
                      text="查看案例"
                      cornerRadius={adaptSize(20)}
                      fontSize={adaptFontSize(15)}
                      onTap={onBrowse}
                    />
                  </div>
                </div>
              )
            }
          />
        </div>
      </div>
    ),
  });
}

/**
 * Builds the cards in batches through GrowingGrid. Its parent keys it by the chosen industry, so a
 * new filter mounts a new grid, while a changed star keeps the mounted one and the cards already
 * built.
 */
function FavouritesGrid({
  favourites,
  onCollect,
  onCase,
}: {
  favourites: readonly MaterialEntity[];
  onCollect: (material: MaterialEntity) => void;
  onCase: (material: MaterialEntity) => void;
}) {
  // Both handlers are bound to the very object in the list. The star's handler relies on this, as
  // it looks the case up by identity; a copy passed here would never be found.
  const card = (m: MaterialEntity) =>
    chips.caseCard(
      m,
      () => onCollect(m),
      () => onCase(m),
    );
  return (
    <GrowingGrid
      items={favourites}
      batch={FAVOURITES_BATCH}
      renderItem={card}
      className="case-favourites-grid"
      batchClassName="case-favourites-batch"
      endClassName="case-favourites-end"
      testId="case-favourites"
    />
  );
}
