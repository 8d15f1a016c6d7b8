import { ChangeNotifier } from '#/lib/ChangeNotifier';
import type { CameraEntity } from '#/models/workshop';
import { checkResponse } from '#/net/BaseEntity';
import { WorkshopApi } from '#/net/WorkshopApi';
import { type PageContext, pageContext } from '#/shell/PageContext';
import type { CameraSource } from './WorkshopViewModel';

/** Every camera of the current factory, in the order of the answer. */
export class CameraListViewModel extends ChangeNotifier {
  cameras: CameraEntity[] = [];

  constructor(
    ctx: PageContext = pageContext(),
    private readonly workshopApi: CameraSource = new WorkshopApi(),
    private readonly factoryId: () => string | null | undefined = () => ctx.session.factoryId,
  ) {
    super();
  }

  async load(): Promise<void> {
    const factoryId = this.factoryId();
    const answer = await this.workshopApi.listVideoMachines(factoryId);
    // The page has closed, or the factory changed meanwhile: these cameras are not to be shown.
    if (this.isDisposed || factoryId !== this.factoryId()) return;
    const cameras = checkResponse(answer);
    if (!cameras) return;
    this.cameras = cameras;
    this.notifyListeners();
  }
}
