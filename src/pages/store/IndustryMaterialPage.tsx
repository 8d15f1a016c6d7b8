/*
 * Draws one industry's cases as a grid and hands a tapped case to the case viewer. The view model
 * holds the list and the paging; its `loadPage` asks for whatever page `paging` holds, so refresh
 * and pull-up share one call. The viewer gets a copy of that position and may page further on its
 * own. When it closes, its result decides how much of the grid is loaded again.
 */
import { AppRouter } from '#/shell/navigation/AppRouter';
import { AppText, FontType } from '#/components/AppText';
import { commonAppBar } from '#/components/appBars';
import { coverNetworkImage } from '#/components/NetworkImageView';
import { ossPicture } from '#/components/ossPicture';
import { PagedRefreshList } from '#/components/PagedRefreshList';
import { Pressable } from '#/components/Pressable';
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { colors } from '#/components/theme';
import { usePageModel } from '#/components/usePageModel';
import type { MaterialEntity } from '#/models/material';
import { firstIndexOf, materialsArgument, occurrenceKeys } from './casePageParts';
import { IndustryMaterialViewModel } from './IndustryMaterialViewModel';
import './IndustryMaterialPage.css';

export interface IndustryMaterialPageProps {
  sphereApplicationId: string;
  sphereApplicationName: string;
}

/** "/INDUSTRY_MATERIAL": every case of one industry, three to a row. */
export function IndustryMaterialPage({
  sphereApplicationId,
  sphereApplicationName,
}: IndustryMaterialPageProps) {
  const model = usePageModel(
    () => new IndustryMaterialViewModel(sphereApplicationId),
    (m) => void m.loadPage(),
  );

  // Opens the viewer on the tapped case and waits until it closes. The index is looked up by id,
  // so of two cases with the same id the first one is shown.
  const openCase = async (material: MaterialEntity) => {
    // The viewer's state adds one to `page` before it asks, so with page 2 loaded here its first
    // further request is for page 3. Without `industryId` it would not page at all.
    const reached = await AppRouter.pushForResult<number>('/CASE_DETAIL', {
      params: {
        materials: materialsArgument(model.materials),
        index: String(firstIndexOf(model.materials, material.id)),
        page: String(model.paging.page),
        industryId: sphereApplicationId,
      },
    });
    // The page can be left while the viewer is open; a disposed model must not start new requests.
    if (model.isDisposed) return;
    model.paging.reset();
    // A number is the page the viewer got to: 3 reloads pages 1 to 3 in order. Closing without one
    // loads a single page, which is why `paging` is reset first.
    if (typeof reached === 'number') void model.reloadPages(reached);
    else void model.loadPage();
  };

  // Read by index in the grid below, so the order must match `materials`. Ids alone won't do as
  // keys: they can be missing or come twice, and React needs siblings to differ.
  const keys = occurrenceKeys(model.materials, (m) => m.id ?? '');
  return (
    <div className="industry-materials" data-testid="industry-materials">
      {commonAppBar({ title: sphereApplicationName, elevation: 0 })}
      <PagedRefreshList
        enablePullUp
        paging={model.paging}
        refreshController={model.refreshController}
        onRefresh={() => void model.loadPage()}
        onLoadMore={() => void model.loadPage()}
        child={
          <div className="industry-materials-grid">
            {model.materials.map((m, i) => (
              <Pressable
                key={keys[i]}
                className="industry-material-card"
                testId="industry-material-card"
                data-id={m.id}
                onTap={() => void openCase(m)}
              >
                <div className="industry-material-picture">
                  {coverNetworkImage(ossPicture(m.imgUrl, 'image/resize,h,h_110,w_110'), {
                    width: adaptSize(110),
                    height: adaptSize(110),
                  })}
                </div>
                <AppText
                  className="industry-material-name"
                  text={m.name}
                  fontType={FontType.BOLD}
                  fontSize={adaptFontSize(14)}
                  lineHeight={1.3}
                  maxLines={1}
                  overflow="ellipsis"
                  textAlign="center"
                  color={colors.text}
                />
              </Pressable>
            ))}
          </div>
        }
      />
    </div>
  );
}
