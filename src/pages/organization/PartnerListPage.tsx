/*
 * Shows a searchable, paged list of business partners with an add button, and doubles as a picker
 * when it is opened with an id. The page keeps no state of its own: the view model made from the
 * route values holds the search text, the paging and the rows, and every tap or keystroke goes
 * back to it. Rows flow from the model's pages through two memoized layers, page and card, so a
 * redraw of the whole screen reaches only the parts whose props changed.
 */
import { memo } from 'react';
import { AppText, FontType } from '#/components/AppText';
import { AppTextField } from '#/components/AppTextField';
import { commonAppBar } from '#/components/appBars';
import { Icon } from '#/components/icons';
import { assetImage } from '#/components/layout';
import { PAGED_ROWS_CLASS, PagedRefreshList } from '#/components/PagedRefreshList';
import { Pressable } from '#/components/Pressable';
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { colors } from '#/components/theme';
import { usePageModel } from '#/components/usePageModel';
import type { PartnerEntity } from '#/models/enterprise';
import { addressLine, contactLine, PartnerListViewModel } from './PartnerListViewModel';
import './PartnerListPage.css';

export interface PartnerListPageProps {
  /** "1" suppliers, anything else customers. */
  type?: string;
  /** Present (any text): the list picks a partner for its opener. */
  id?: string;
}

/** The customers or suppliers of the current factory; with an id, the picker of one. */
export function PartnerListPage({ type, id }: PartnerListPageProps) {
  const model = usePageModel(
    () => {
      const m = new PartnerListViewModel(type);
      // Picking hangs on the id being defined, not on its being filled: with an empty string a tap
      // still hands the partner back, though no card with an ordinary id is marked.
      m.setSelectedId(id);
      return m;
    },
    (m) => m.load(),
  );
  // Pull-down and footer can share this because the page to ask for comes from the model's paging
  // state: page 1 replaces the rows, page 2 and later append.
  const load = () => void model.load();
  return (
    <div className="partner-list-page" data-testid="partner-list-page">
      {commonAppBar({ title: model.texts.title })}
      <div className="partner-search-bar">
        <div className="partner-search-box">
          <Icon name="search" size={adaptSize(20)} color={colors.hint} />
          <AppTextField
            hintText={model.texts.searchHint}
            border="none"
            hintFontSize={adaptFontSize(14)}
            style={{ fontSize: adaptFontSize(14), color: 'var(--app-color-text)' }}
            onChanged={(text) => model.setSearchText(text)}
          />
        </div>
      </div>
      <div className="partner-list-body">
        <PagedRefreshList
          enablePullUp
          paging={model.paging}
          refreshController={model.refresh}
          onRefresh={load}
          onLoadMore={load}
          child={
            <div data-testid="partner-rows" className={`partner-rows ${PAGED_ROWS_CLASS}`}>
              {model.pages.map((partners, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a page's place is its identity; page 1 replaces them all
                <PartnerPage key={i} partners={partners} selectedId={model.selectedId} model={model} />
              ))}
            </div>
          }
        />
        <Pressable
          label="添加"
          testId="partner-add"
          className="partner-add-button"
          onTap={() => void model.addPartner()}
        >
          <Icon name="add" size={adaptSize(24)} color={colors.surface} strokeWidth={2.4} />
        </Pressable>
      </div>
    </div>
  );
}

/**
 * One page of partners. A page added below leaves the pages above as they are, so adding one
 * costs its own twenty rows whatever the list holds.
 */
const PartnerPage = memo(function PartnerPage({
  partners,
  model,
}: {
  /**
   * Memo compares this array by reference. The model reuses the inner arrays when it appends, so
   * pushing into one in place would change the data without a redraw.
   */
  partners: readonly PartnerEntity[];
  /** Drawn again when the marked partner changes. */
  selectedId: string | undefined;
  /**
   * Changes inside the model leave its reference the same, so memo cannot see them. Whatever is
   * read from it here and can change needs a prop of its own, as the selected id has.
   */
  model: PartnerListViewModel;
}) {
  // The mark is worked out here so that a card gets a plain boolean: when the selection moves from
  // p2 to p3, only those two cards see a changed prop.
  return partners.map((partner) => (
    <PartnerCard
      key={partner.id}
      partner={partner}
      marked={model.isMarked(partner)}
      onOpen={model.openPartner}
    />
  ));
});

/** One partner; drawn again only when its own record or mark changes. */
const PartnerCard = memo(function PartnerCard({
  partner,
  marked,
  onOpen,
}: {
  partner: PartnerEntity;
  marked: boolean;
  /**
   * The model defines this as an arrow-function field, which keeps one reference across draws and
   * its own `this` when passed bare.
   */
  onOpen: (partner: PartnerEntity) => Promise<void>;
}) {
  // The check icon is drawn in both states; unmarked, it has the same surface colour as its
  // background and so cannot be seen.
  return (
    <Pressable testId="partner-card" className="partner-card" onTap={() => void onOpen(partner)}>
      <div className="partner-card-picture">
        {assetImage('print/enterprise', adaptSize(72), adaptSize(72), { fit: 'cover' })}
      </div>
      <div className="partner-card-texts">
        <AppText
          text={partner.name}
          fontType={FontType.BOLD}
          fontWeight={700}
          fontSize={adaptFontSize(16)}
          maxLines={1}
          overflow="ellipsis"
          className="partner-name"
        />
        <AppText text={contactLine(partner)} fontSize={adaptFontSize(14)} maxLines={1} overflow="ellipsis" />
        <AppText
          text={addressLine(partner)}
          fontSize={adaptFontSize(14)}
          color={colors.hint}
          maxLines={1}
          overflow="ellipsis"
        />
      </div>
      <div
        className="partner-card-mark"
        data-testid="partner-mark"
        data-marked={marked || undefined}
        style={{ background: marked ? 'var(--app-color-accent)' : 'var(--app-color-surface)' }}
      >
        <Icon name="check" size={adaptSize(18)} color={colors.surface} />
      </div>
    </Pressable>
  );
});
