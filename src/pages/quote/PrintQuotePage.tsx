/*
 * Draws the quote catalogue from the view model: a bar of category tabs above a grid of SPU cards,
 * or a picture with a text when there are no categories. The components keep no state of their
 * own; taps go to the model, which changes the selection, loads the SPUs or opens the quote form,
 * and the page draws what the model then holds.
 */
import { AppText } from '#/components/AppText';
import { commonAppBar } from '#/components/appBars';
import { Pressable } from '#/components/Pressable';
import { adaptFontSize } from '#/components/ScreenAdapter';
import { colors } from '#/components/theme';
import { usePageModel } from '#/components/usePageModel';
import { assetImageUrl } from '#/lib/text';
import { PrintQuoteViewModel } from './PrintQuoteViewModel';
import { SpecFormWidgets } from './SpecFormWidgets';
import './PrintQuotePage.css';

export const PRINT_QUOTE_TEXTS = {
  title: '印刷报价',
  empty: '您还没有数据哦~尽快完善使用吧！',
} as const;

function CategoryBar({ model }: { model: PrintQuoteViewModel }) {
  return (
    <div className="print-quote-bar" data-testid="category-bar">
      <div className="print-quote-tabs" role="tablist">
        {model.categories.map((category, index) => {
          // Selection goes by position, because ids may be absent and could not tell two such tabs
          // apart.
          const selected = index === model.selectedIndex;
          return (
            <Pressable
              // biome-ignore lint/suspicious/noArrayIndexKey: category ids may be absent; a new answer makes a new bar
              key={`${category.id}-${index}`}
              role="tab"
              aria-selected={selected}
              testId="category-tab"
              className={selected ? 'print-quote-tab print-quote-tab-selected' : 'print-quote-tab'}
              onTap={() => model.selectCategory(index)}
            >
              <AppText
                text={category.name ?? ''}
                color={selected ? colors.surface : colors.textSecondary}
                fontSize={adaptFontSize(14)}
                maxLines={1}
              />
            </Pressable>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The model supplies the picture URL, so the fallback to the default picture stays out of the
 * drawing code.
 */
function SpuGrid({ model }: { model: PrintQuoteViewModel }) {
  return (
    <div className="print-quote-grid-scroll">
      <div className="print-quote-grid" data-testid="spu-grid">
        {model.spus.map((spu) =>
          SpecFormWidgets.spuCard(spu, model.pictureUrlOf(spu), () => model.openSpu(spu)),
        )}
      </div>
    </div>
  );
}

function EmptyCatalogue() {
  return (
    <div className="print-quote-empty" data-testid="print-quote-empty">
      <img src={assetImageUrl('print/none.png')} alt="" draggable={false} />
      <AppText text={PRINT_QUOTE_TEXTS.empty} color={colors.textMuted} fontSize={adaptFontSize(18)} />
    </div>
  );
}

function PrintQuoteBody({ model }: { model: PrintQuoteViewModel }) {
  // Stays null when there are no categories and the model does not ask for the empty view, as
  // after a failed category answer; the page then shows just its app bar.
  let body = null;
  if (model.categories.length > 0) {
    body = (
      <div className="print-quote-panel">
        {/* A new bar for each category answer, starting on the selected tab. */}
        <CategoryBar key={model.tabBarGeneration} model={model} />
        <SpuGrid model={model} />
      </div>
    );
  } else if (model.showsEmptyView) {
    body = <EmptyCatalogue />;
  }
  return (
    <div className="print-quote-page" data-testid="print-quote-page">
      {commonAppBar({ title: PRINT_QUOTE_TEXTS.title, elevation: 0.5 })}
      <div className="print-quote-body">{body}</div>
    </div>
  );
}

/** "/PRINT_QUOTE": the factory's product categories and their SPUs; a card opens its quote form. */
export function PrintQuotePage() {
  // The second function starts the model, which is what requests the categories; building the
  // model alone loads nothing.
  const model = usePageModel(
    (ctx) => new PrintQuoteViewModel(ctx),
    (m) => m.start(),
  );
  return <PrintQuoteBody model={model} />;
}
