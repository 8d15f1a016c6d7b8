import { commonAppBar } from '#/components/appBars';
import { usePageModel } from '#/components/usePageModel';
import { VideoPlayerView } from '#/components/VideoPlayerView';
import { isPresentText } from '#/lib/text';
import type { CameraEntity } from '#/models/workshop';
import { CameraListViewModel } from './CameraListViewModel';
import { useInView } from '#/components/useInView';
import './AllCamerasPage.css';

/** One camera: its stream in a black box (a player only while the card is on screen), its name below. */
function CameraCard({ camera }: { camera: CameraEntity }) {
  const [ref, onScreen] = useInView<HTMLDivElement>();
  const url = camera.hlsUrl;
  return (
    <div className="cam-card" data-testid="camera-card" ref={ref}>
      <div className="cam-box" data-testid="camera-box">
        {onScreen && isPresentText(url) ? <VideoPlayerView url={url} autoPlay /> : null}
      </div>
      <span className="cam-name" data-testid="camera-name">
        {camera.name ?? ''}
      </span>
    </div>
  );
}

/** Every camera of the current factory, each playing in place. */
export function AllCamerasPage() {
  const model = usePageModel(
    (ctx) => new CameraListViewModel(ctx),
    (m) => m.load(),
  );
  return (
    <div className="cam-page" data-testid="all-cameras">
      {commonAppBar({ title: '全部摄像头' })}
      {/* A list that scrolls can be scrolled from the keyboard too. */}
      <div className="cam-list" role="region" aria-label="摄像头列表" tabIndex={0}>
        {model.cameras.map((camera, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: cameras have no id
          <CameraCard key={i} camera={camera} />
        ))}
      </div>
    </div>
  );
}
