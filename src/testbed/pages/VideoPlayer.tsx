import { adaptSize } from '#/components/ScreenAdapter';
import { VideoPlayerView } from '#/components/VideoPlayerView';
import { hashQuery, TestbedShell } from './support/TestbedShell';

/** The camera player on the local HLS sample, and one without an address. */
export default function VideoPlayer() {
  const autoPlay = hashQuery().get('autoPlay') !== 'false';
  return (
    <TestbedShell>
      <div style={{ height: adaptSize(233), background: '#000' }}>
        <VideoPlayerView url="/__media/sample/index.m3u8" autoPlay={autoPlay} />
      </div>
      <div style={{ height: adaptSize(60) }}>
        <VideoPlayerView url="" autoPlay />
      </div>
    </TestbedShell>
  );
}
