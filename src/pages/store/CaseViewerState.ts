import { ChangeNotifier } from '#/lib/ChangeNotifier';
import type { MaterialEntity, MaterialPageEntity } from '#/models/material';
import { type BaseEntity, checkResponse } from '#/net/BaseEntity';

export interface CaseViewerSource {
  pageMaterials(
    pageNum: number,
    pageSize: number,
    type: number,
    name?: string | null,
    sphereApplicationId?: string | null,
  ): Promise<BaseEntity<MaterialPageEntity>>;
}

/** Pages of an industry come in twenties; a shorter one is the last. */
export const VIEWER_PAGE_SIZE = 20;
/** A further page is asked for once three cases or fewer are left from the shown one on. */
const NEAR_END = 4;

/** The zoom of one picture: scale over the contained size, and the offset in CSS pixels. */
export class ZoomState {
  scale = 1;
  x = 0;
  y = 0;

  reset(): void {
    this.scale = 1;
    this.x = 0;
    this.y = 0;
  }
}

export interface CaseViewerArgs {
  materials: MaterialEntity[];
  index: number;
  page?: number;
  industryId?: string;
}

/**
 * What the case viewer shows: the cases (with further pages of the caller's industry), the
 * picture shown for each, the current one's thumbnails and a zoom per position kept while the
 * viewer lives. The viewer draws it again on every change.
 */
export class CaseViewerState extends ChangeNotifier {
  readonly materials: MaterialEntity[];
  readonly shownImages: string[];
  thumbnails: string[];
  currentIndex: number;
  pageCounter: number | undefined;
  noMore = false;
  loadingMore = false;
  private readonly zooms = new Map<number, ZoomState>();
  private readonly industryId: string | undefined;

  constructor(
    args: CaseViewerArgs,
    private readonly mall: CaseViewerSource,
  ) {
    super();
    this.materials = args.materials.map((m) => ({ ...m }));
    this.shownImages = this.materials.map((m) => m.imgUrl ?? '');
    // An index outside the list shows the first case (an empty list shows nothing).
    this.currentIndex = args.index >= 0 && args.index < this.materials.length ? args.index : 0;
    this.pageCounter = args.page;
    this.industryId = args.industryId;
    this.thumbnails = this.thumbnailsOf(this.currentIndex);
  }

  get current(): MaterialEntity | undefined {
    return this.materials[this.currentIndex];
  }

  /** The zoom of a position, made the first time the position is drawn. */
  zoomAt(position: number): ZoomState {
    let zoom = this.zooms.get(position);
    if (!zoom) {
      zoom = new ZoomState();
      this.zooms.set(position, zoom);
    }
    return zoom;
  }

  onPageChanged(position: number): void {
    this.zooms.get(position + 1)?.reset();
    this.zooms.get(position - 1)?.reset();
    this.currentIndex = position;
    this.thumbnails = this.thumbnailsOf(position);
    if (this.materials.length - position < NEAR_END) void this.loadMore();
    this.notifyListeners();
  }

  /** Shows a thumbnail; the zoom goes back 300 ms later, once the new picture is in. */
  onThumbnailTap(url: string, later: (run: () => void) => void = (run) => setTimeout(run, 300)): void {
    if (!this.current) return;
    this.shownImages[this.currentIndex] = url;
    this.notifyListeners();
    const position = this.currentIndex;
    later(() => {
      if (this.isDisposed) return;
      this.zooms.get(position)?.reset();
      this.notifyListeners();
    });
  }

  /** The caller's industry only, one page at a time, until a page falls short or fails. */
  async loadMore(): Promise<void> {
    if (this.pageCounter === undefined || this.industryId === undefined) return;
    if (this.noMore || this.loadingMore) return;
    this.pageCounter += 1;
    this.loadingMore = true;
    const answer = await this.mall.pageMaterials(
      this.pageCounter,
      VIEWER_PAGE_SIZE,
      0,
      null,
      this.industryId,
    );
    if (this.isDisposed) return;
    this.loadingMore = false;
    const page = checkResponse(answer);
    if (!page) {
      this.noMore = true;
      return;
    }
    const records = page.records ?? [];
    if (records.length < VIEWER_PAGE_SIZE) this.noMore = true;
    for (const record of records) {
      this.shownImages.push(record.imgUrl ?? '');
      this.materials.push(record);
    }
    this.notifyListeners();
  }

  /** Flips the current case's mark once the back end took it. */
  async toggleCollect(
    collect: (id: string | undefined, operation: 0 | 1) => Promise<boolean>,
  ): Promise<void> {
    const material = this.current;
    if (!material) return;
    const next = material.collect === 1 ? 0 : 1;
    if (!(await collect(material.id, next)) || this.isDisposed) return;
    material.collect = next;
    this.notifyListeners();
  }

  private thumbnailsOf(position: number): string[] {
    return [...(this.materials[position]?.imgUrlList ?? [])];
  }
}
