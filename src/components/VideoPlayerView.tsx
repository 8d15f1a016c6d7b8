import { useEffect, useRef, useState } from 'react';
import { logger } from '#/lib/logger';
import { platform } from '#/platform/platform';

export interface VideoPlayerViewProps {
  /** "" for none. */
  url: string;
  coverUrl?: string | null;
  autoPlay: boolean;
}

/**
 * One stream in a page, muted, filling its box, with the player's own controls. The address is
 * taken once; the player is stopped and let go when the view leaves the screen.
 */
export function VideoPlayerView({ url, coverUrl, autoPlay }: VideoPlayerViewProps) {
  const [sourceUrl] = useState(url);
  const video = useRef<HTMLVideoElement>(null);

  // The stream is attached by this effect and let go by its cleanup, so a view mounted again at
  // once (strict mode does that) attaches it again.
  useEffect(() => {
    const element = video.current;
    if (!sourceUrl || !element) return;
    element.muted = true;
    element.volume = 0;
    const stream = platform().streamPlayer.attach(element, sourceUrl);
    let live = true;
    stream.ready
      .then((attached) => {
        if (!attached || !live) return;
        element.currentTime = 0;
        if (autoPlay) element.play().catch((error) => logger.debug('autoplay refused:', String(error)));
      })
      .catch((error) => logger.error('the stream could not be opened:', error));
    return () => {
      live = false;
      stream.detach();
    };
  }, [sourceUrl, autoPlay]);

  if (!sourceUrl) return <div data-testid="video-empty" />;
  return (
    <video
      ref={video}
      data-testid="video-player"
      muted
      playsInline
      controls
      preload="auto"
      poster={coverUrl ?? undefined}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover', background: '#000' }}
    />
  );
}
