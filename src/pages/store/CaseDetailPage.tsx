/*
 * Shows a list of cases in a pager, one picture at a time, with the current case's facts, star and
 * thumbnails below. The page's CaseViewerState holds the index, the pictures and a zoom object for
 * each position; taps and page turns go to its methods, and rendering reads the results back.
 * GalleryItem writes its zoom object in place and tells the page only when the picture starts or
 * stops being zoomed, which locks or frees the pager. The route component at the end turns the
 * query into the viewer's arguments.
 */
import { RouteArgs, type RouteQueryOf } from '#/shell/routes/readers';
import { assetImageUrl } from '#/lib/text';
import { logger } from '#/lib/logger';
import { type PointerEvent, useRef, useState } from 'react';
import { AppRouter } from '#/shell/navigation/AppRouter';
import { AppText, FontType } from '#/components/AppText';
import { commonAppBar } from '#/components/appBars';
import { Icon } from '#/components/icons';
import { NetworkImageView } from '#/components/NetworkImageView';
import { ossPicture } from '#/components/ossPicture';
import { Pressable } from '#/components/Pressable';
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { colors } from '#/components/theme';
import { useImageSource } from '#/components/useImageSource';
import { usePageModel } from '#/components/usePageModel';
import { WindowedPager } from '#/components/WindowedPager';
import { MaterialEntity } from '#/models/material';
import { MallApi } from '#/net/MallApi';
import { CaseLibraryViewModel } from './CaseLibraryViewModel';
import { type CaseViewerArgs, CaseViewerState, type ZoomState } from './CaseViewerState';
import { occurrenceKeys } from './casePageParts';
import './CaseDetailPage.css';

/**
 * The upper bound of a pinch and the scale a double tap goes to; the lower bound is 1.
 */
const MAX_SCALE = 2;

/** "/CASE_DETAIL": the cases one at a time, a zoomable picture each, with their thumbnails. */
export function CaseDetailPage(args: CaseViewerArgs) {
  const state = usePageModel(() => new CaseViewerState(args, new MallApi()));
  // Zoom objects are changed in place, which React does not notice. Bumping this counter renders
  // the page again so that the pager's lock is worked out anew.
  const [, redraw] = useState(0);
  const current = state.current;
  // Without a current case there is no zoom to ask for, and the pager counts as unlocked.
  const zoomed = current ? state.zoomAt(state.currentIndex).scale > 1 : false;
  const thumbnailKeys = occurrenceKeys(state.thumbnails, (url) => url);

  return (
    <div className="case-viewer" data-testid="case-viewer">
      {commonAppBar({
        title: '详情',
        backgroundColor: 0x00000000,
        elevation: 0,
        titleColor: colors.surface,
        backIconColor: colors.surface,
        onBack: () => AppRouter.goBack(null, state.pageCounter),
      })}
      <div className="case-viewer-gallery" data-testid="case-viewer-gallery">
        {state.shownImages.length > 0 ? (
          <WindowedPager
            count={state.shownImages.length}
            index={state.currentIndex}
            locked={zoomed}
            onIndexChange={(i) => state.onPageChanged(i)}
            pageKey={(i) => (state.materials[i]?.id ? `${state.materials[i].id}-${i}` : i)}
            renderPage={(i) => (
              <GalleryItem
                url={state.shownImages[i]}
                zoom={state.zoomAt(i)}
                onZoomedChange={() => redraw((n) => n + 1)}
              />
            )}
          />
        ) : null}
      </div>
      {current ? <CaseFacts material={current} onCollect={() => void state.toggleCollect(collect)} /> : null}
      <div className="case-viewer-thumbnails" data-testid="case-viewer-thumbnails">
        {state.thumbnails.map((url, i) => {
          // Compared by url, not by position, so two thumbnails with the same url are both marked.
          const shown = url === state.shownImages[state.currentIndex];
          return (
            <Pressable
              key={thumbnailKeys[i]}
              className="case-viewer-thumbnail"
              testId="case-viewer-thumbnail"
              checked={shown}
              label={`第${i + 1}张`}
              style={{
                borderColor: shown
                  ? 'var(--app-color-case-thumbnail-shown)'
                  : 'var(--app-color-case-thumbnail)',
              }}
              onTap={() => state.onThumbnailTap(url)}
            >
              <NetworkImageView url={ossPicture(url, 'image/resize,h,h_100,w_100')} fit="fill" />
            </Pressable>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Passed to toggleCollect as the way to reach the back end: 1 sets the mark, 0 takes it away. A
 * new view model serves each call, so no library page has to be open.
 */
const collect = (id: string | undefined, operation: 0 | 1) =>
  new CaseLibraryViewModel().collect(id, operation);

/**
 * Keeps no state of its own: the star is drawn from the case's mark, so it turns only when the
 * page renders again after that mark has changed.
 */
function CaseFacts({ material, onCollect }: { material: MaterialEntity; onCollect: () => void }) {
  // Only exactly 1 counts as collected; 0 or a missing mark draws the plain star.
  const collected = material.collect === 1;
  return (
    <div className="case-viewer-facts" data-testid="case-viewer-facts">
      <div className="case-viewer-title">
        <AppText
          className="case-viewer-name"
          text={material.name}
          fontType={FontType.BOLD}
          fontSize={adaptFontSize(19)}
          lineHeight={1.2}
          color={colors.text}
        />
        <Pressable
          className="case-viewer-collect"
          testId="case-viewer-collect"
          checked={collected}
          label="收藏"
          onTap={onCollect}
        >
          <Icon
            name={collected ? 'collected' : 'collect'}
            size={adaptSize(21)}
            strokeWidth={1.6}
            color={collected ? colors.caseAccent : colors.text}
          />
        </Pressable>
      </div>
      <div className="case-viewer-divider" />
      <div className="case-viewer-kinds">
        <Fact
          icon="image/industry-icon.png"
          text={material.sphereApplicationName}
          testId="case-viewer-industry"
        />
        <div className="case-viewer-bar" />
        <Fact
          icon="image/box-name-icon.png"
          text={material.ppmMaterialBoxType?.name}
          testId="case-viewer-box"
        />
      </div>
    </div>
  );
}

function Fact({ icon, text, testId }: { icon: string; text?: string | null; testId: string }) {
  return (
    <div className="case-viewer-fact" data-testid={testId}>
      <img src={assetImageUrl(icon)} alt="" draggable={false} />
      <AppText text={text} textRole="body" lineHeight={1.2} maxLines={1} overflow="ellipsis" />
    </div>
  );
}

/**
 * One large picture, contained in its page and zoomed up to twice that: two fingers pinch,
 * a double tap toggles, one finger pans while zoomed. The zoom lives in the viewer's state, so
 * a picture that scrolls out and back keeps it.
 */
function GalleryItem({
  url,
  zoom,
  onZoomedChange,
}: {
  url: string;
  /**
   * The object held by the viewer's state, written in place. Working on a copy would lose the zoom
   * once this picture is unmounted.
   */
  zoom: ZoomState;
  /** Called when the picture comes to be zoomed or no longer is (the pager stops or starts turning). */
  onZoomedChange: () => void;
}) {
  // An empty result is passed on as undefined, and the error picture is drawn instead.
  const source = ossPicture(url, 'image/format,webp');
  const image = useImageSource(source || undefined, true);
  // The fingers now down, by pointer id, with their latest positions. Kept in a ref because a
  // moved finger alone needs no drawing.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Distance and scale as they were when the second finger landed. Moves are measured against this
  // start rather than the previous move, so small errors do not add up.
  const pinch = useRef<{ distance: number; scale: number } | undefined>(undefined);
  const lastTap = useRef(0);
  // Each step of a pinch or pan draws this picture only, not the viewer around it.
  const [, redraw] = useState(0);

  // Gestures change the zoom only through here. The scale is held between 1 and 2, and at 1 the
  // offset is dropped so the picture sits centred again: a pinch from 1.4 down to 0.8 ends at
  // scale 1 with offset 0, 0 and reports the change.
  const apply = (scale: number, x: number, y: number) => {
    // Must be read before the scale is overwritten, or the comparison below would find no change.
    const wasZoomed = zoom.scale > 1;
    zoom.scale = Math.min(MAX_SCALE, Math.max(1, scale));
    zoom.x = zoom.scale === 1 ? 0 : x;
    zoom.y = zoom.scale === 1 ? 0 : y;
    redraw((n) => n + 1);
    // The greater-than binds tighter than the inequality, so this compares the zoomed flag before
    // and after. Going from 1.2 to 1.6 reports nothing; going from 1 to 1.2 does.
    if (wasZoomed !== zoom.scale > 1) onZoomedChange();
  };
  // Needs two fingers in the map, which both callers check first; with one, the second point would
  // be undefined. Points at 0, 0 and 30, 40 give 50.
  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };
  const down = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) pinch.current = { distance: spread(), scale: zoom.scale };
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    // The position before this move, read before it is replaced, since panning adds the
    // difference. A mouse hovering with no button down has no entry and is ignored.
    const last = pointers.current.get(e.pointerId);
    if (!last) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pinch.current && pointers.current.size === 2) {
      // Fingers 100 px apart at scale 1 that spread to 150 px give 1.5; at 300 px the result 3 is
      // cut to 2. The floor of 1 avoids dividing by zero when both fingers land on one point.
      apply((pinch.current.scale * spread()) / Math.max(1, pinch.current.distance), zoom.x, zoom.y);
    } else if (zoom.scale > 1) {
      // The translation stands before the scale in the transform, so the offset is in screen
      // pixels and the picture follows the finger one to one.
      apply(zoom.scale, zoom.x + e.clientX - last.x, zoom.y + e.clientY - last.y);
    }
  };
  // Serves a cancelled pointer too, which would otherwise stay in the map and be counted as a
  // finger. After a pinch, the finger left down goes on panning from its own last position,
  // without a jump.
  const up = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = undefined;
  };
  // Two clicks less than 300 ms apart toggle the zoom: at 1000 and 1200 ms the second one acts.
  // Its time is stored as well, so a third click at 1400 ms toggles back.
  const tap = () => {
    const now = performance.now();
    if (now - lastTap.current < 300) apply(zoom.scale > 1 ? 1 : MAX_SCALE, 0, 0);
    lastTap.current = now;
  };

  return (
    <div
      className="case-viewer-picture"
      data-testid="case-viewer-picture"
      data-url={source || undefined}
      data-scale={zoom.scale}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onClick={tap}
    >
      {!source || image.failed ? (
        <img className="case-viewer-error" src={assetImageUrl('error.png')} alt="" draggable={false} />
      ) : image.src ? (
        <img
          src={image.src}
          alt=""
          draggable={false}
          style={{ transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` }}
        />
      ) : (
        <img className="case-viewer-loading" src={assetImageUrl('loading.gif')} alt="" draggable={false} />
      )}
    </div>
  );
}

/** The cases handed to the viewer; none when the text is absent, empty or unreadable. */
export function materialsOf(query: RouteQueryOf<'/CASE_DETAIL'>): MaterialEntity[] {
  // Runs while the route renders, so an error thrown by the parsing is caught here instead of
  // breaking the page; an absent list becomes an empty one.
  try {
    return RouteArgs.jsonList(query, 'materials', (raw) => MaterialEntity.fromJson(raw)) ?? [];
  } catch (error) {
    logger.error('the cases handed to the viewer could not be read:', error);
    return [];
  }
}

/** The viewer as its route opens it: the cases are read here, with the viewer's code. */
export function CaseDetailRoute({ query }: { query: RouteQueryOf<'/CASE_DETAIL'> }) {
  return (
    <CaseDetailPage
      materials={materialsOf(query)}
      index={RouteArgs.integerOr0(query, 'index')}
      page={RouteArgs.integer(query, 'page')}
      industryId={RouteArgs.text(query, 'industryId')}
    />
  );
}
