import {
  type CSSProperties,
  createContext,
  memo,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import { adaptFontSize } from '#/components/ScreenAdapter';
import { AppText } from '../AppText';
import { cssColor } from '../layout';
import { dialogElementOf, markDialog } from './dialogSemantics';
import { type Alignment, type LoadingState, type OverlayEntry, OverlayService } from './OverlayService';
import './OverlayHost.css';

/** The plain mask over the whole screen. */
export const MASK_COLOR = 0x59000000;

/** Out of sight, but read: the usual off-screen clip. */
const VISUALLY_HIDDEN: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
};

const EntryContext = createContext<number | undefined>(undefined);

/** The id of the overlay entry this component is drawn in (none outside the overlay). */
export function useOverlayEntryId(): number | undefined {
  return useContext(EntryContext);
}

const PLACE: Record<Alignment, Pick<CSSProperties, 'alignItems' | 'justifyContent'>> = {
  topLeft: { alignItems: 'flex-start', justifyContent: 'flex-start' },
  topCenter: { alignItems: 'flex-start', justifyContent: 'center' },
  topRight: { alignItems: 'flex-start', justifyContent: 'flex-end' },
  centerLeft: { alignItems: 'center', justifyContent: 'flex-start' },
  center: { alignItems: 'center', justifyContent: 'center' },
  centerRight: { alignItems: 'center', justifyContent: 'flex-end' },
  bottomLeft: { alignItems: 'flex-end', justifyContent: 'flex-start' },
  bottomCenter: { alignItems: 'flex-end', justifyContent: 'center' },
  bottomRight: { alignItems: 'flex-end', justifyContent: 'flex-end' },
};

/** Flex placement of a child inside a box, by alignment. */
export function placeChild(alignment: Alignment): Pick<CSSProperties, 'alignItems' | 'justifyContent'> {
  return PLACE[alignment];
}

/** Centred content scales in; content at an edge slides in from that edge. */
function motionOf(alignment: Alignment): 'scale' | 'top' | 'bottom' | 'left' | 'right' {
  if (alignment.startsWith('top')) return 'top';
  if (alignment.startsWith('bottom')) return 'bottom';
  if (alignment === 'centerLeft') return 'left';
  if (alignment === 'centerRight') return 'right';
  return 'scale';
}

/**
 * The content of one entry as a modal dialog: named after each draw, given the focus when it
 * opens, and the focus handed back to where it was when it closes (unless it has moved on).
 */
function DialogFrame({ entry, children }: { entry: OverlayEntry; children: ReactNode }) {
  const frame = useRef<HTMLDivElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the content is drawn anew with each version
  useLayoutEffect(() => {
    if (frame.current) markDialog(frame.current, entry.label);
  }, [entry.version, entry.label]);
  // Taken when the dialog first mounts: a mount again at once (strict mode) finds the focus
  // already in the dialog, and must still hand it back to where it was before.
  const before = useRef<Element | null | undefined>(undefined);
  useEffect(() => {
    if (before.current === undefined) before.current = document.activeElement;
    if (frame.current) dialogElementOf(frame.current).focus({ preventScroll: true });
    return () => {
      const now = document.activeElement;
      const lost = now === null || now === document.body || !now.isConnected;
      const back = before.current;
      if (lost && back instanceof HTMLElement && back.isConnected) back.focus({ preventScroll: true });
    };
  }, []);
  return (
    <div ref={frame} className="overlay-content" data-motion={motionOf(entry.alignment)}>
      {children}
    </div>
  );
}

// Memoised on the entry's version: a page's re-render does not rebuild open dialogs.
const Layer = memo(
  function Layer({ entry, index }: { entry: OverlayEntry; index: number }) {
    return (
      <div
        className="overlay-layer"
        data-testid="overlay-layer"
        data-tag={entry.tag}
        data-closing={entry.closing || undefined}
        style={{ zIndex: 1000 + index, top: entry.layerTop }}
      >
        <div
          className="overlay-mask"
          data-testid="overlay-mask"
          style={entry.maskContent === undefined ? { background: cssColor(MASK_COLOR) } : undefined}
          onClick={() => OverlayService.maskTap(entry.id)}
        >
          {entry.maskContent}
        </div>
        <div className="overlay-place" style={PLACE[entry.alignment]}>
          <DialogFrame entry={entry}>
            <EntryContext.Provider value={entry.id}>{entry.builder()}</EntryContext.Provider>
          </DialogFrame>
        </div>
      </div>
    );
  },
  (a, b) => a.entry.version === b.entry.version && a.entry.closing === b.entry.closing && a.index === b.index,
);

function Loading({ loading }: { loading: LoadingState }) {
  return (
    <div
      className="overlay-loading"
      data-testid="loading-indicator"
      data-closing={loading.closing || undefined}
      role="status"
      aria-live="polite"
      aria-busy={!loading.closing}
    >
      <div className="overlay-loading-box">
        <span className="overlay-spinner" aria-hidden="true" />
        {loading.message ? null : <span style={VISUALLY_HIDDEN}>加载中</span>}
        {loading.message ? (
          <AppText
            text={loading.message}
            color={0xffffffff}
            fontSize={adaptFontSize(14)}
            textAlign="center"
          />
        ) : null}
      </div>
    </div>
  );
}

/** Draws the overlay's dialogs and the loading indicator above the pages. Render it once. */
export function OverlayHost() {
  const { entries, loading } = useSyncExternalStore(
    OverlayService.subscribe,
    OverlayService.getSnapshot,
    OverlayService.getSnapshot,
  );
  return (
    <>
      {entries.map((entry, index) => (
        <Layer key={entry.id} entry={entry} index={index} />
      ))}
      {loading ? <Loading key={loading.id} loading={loading} /> : null}
    </>
  );
}
