/*
 * Checks that the player view attaches its stream while mounted and releases it on unmount, once
 * with the web player on a real element and once with a recording player that counts attachments.
 */
import { act, render, screen } from '#/test/render';
import { describe, expect, it } from 'vitest';
import { setPlatformForTests } from '#/platform/platform';
import { RecordingStreamPlayer, webStreamPlayer } from '#/platform/StreamPlayer';
import { VideoPlayerView } from './VideoPlayerView';

/**
 * Waits one timer turn inside act, so promise callbacks already queued have run before the checks.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

// Rendered as the development server mounts it: attached, detached and attached again at once.
describe('the video player', () => {
  it('keeps its stream on the element through a mount again, and lets it go when it leaves', async () => {
    setPlatformForTests({ streamPlayer: webStreamPlayer });
    const { unmount } = render(<VideoPlayerView url="/__media/camera.mp4" autoPlay={false} />);
    await settle();
    // The element is held in a variable because it can no longer be queried after the unmount.
    const video = screen.getByTestId('video-player');
    expect(video.getAttribute('src')).toBe('/__media/camera.mp4');
    unmount();
    await settle();
    expect(video.hasAttribute('src')).toBe(false);
  });

  it('holds one attachment while shown and none once gone', async () => {
    const player = new RecordingStreamPlayer();
    setPlatformForTests({ streamPlayer: player });
    const { unmount } = render(<VideoPlayerView url="/live/1.m3u8" autoPlay />);
    await settle();
    expect(player.live).toBe(1);
    expect(player.attached.at(-1)).toBe('/live/1.m3u8');
    unmount();
    // No settling here: the effect's cleanup detaches during the unmount itself.
    expect(player.live).toBe(0);
  });
});
