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

  useEffect(() => {
    const element = video.current;
    if (!sourceUrl || !element) return;
    let release: (() => void) | undefined;
    let gone = false;
    element.muted = true;
    element.volume = 0;
    void platform()
      .streamPlayer.attach(element, sourceUrl)
      .then((stop) => {
        if (gone) return stop();
        release = stop;
        element.currentTime = 0;
        if (autoPlay) element.play().catch((error) => logger.debug('autoplay refused:', String(error)));
      })
      .catch((error) => logger.error('the stream could not be opened:', error));
    return () => {
      gone = true;
      release?.();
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
