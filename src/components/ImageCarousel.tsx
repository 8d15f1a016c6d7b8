import { Swiper, type SwiperRef } from 'antd-mobile';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { coverNetworkImage } from './NetworkImageView';
import './ImageCarousel.css';

export const CAROUSEL_INTERVAL_MS = 3000;

export interface ImageCarouselProps {
  urls: readonly string[];
  padding?: CSSProperties['padding'];
  /** Used as given (callers pass adapted sizes). */
  radius: number;
}

/**
 * The banner strip: a pager of network pictures that moves on every 3 s and jumps from the last
 * picture straight back to the first. The caller sizes it; pictures may arrive after it is shown.
 */
export function ImageCarousel({ urls, padding, radius }: ImageCarouselProps) {
  const swiper = useRef<SwiperRef>(null);
  const index = useRef(0);
  const count = useRef(urls.length);
  // A new key draws the pager afresh at the first picture: the jump back, without a slide.
  const [generation, setGeneration] = useState(0);
  count.current = urls.length;

  useEffect(() => {
    const timer = setInterval(() => {
      // Pictures that have not arrived yet leave the timer running: they start it playing.
      const n = count.current;
      if (n === 0) return;
      if (index.current >= n - 1) {
        index.current = 0;
        setGeneration((g) => g + 1);
      } else swiper.current?.swipeTo(Math.round(index.current) + 1);
    }, CAROUSEL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, []);

  return (
    <div data-testid="image-carousel" className="image-carousel" style={{ padding: padding ?? 0 }}>
      <div className="image-carousel-frame" style={{ borderRadius: radius }}>
        {urls.length > 0 ? (
          <Swiper
            key={generation}
            ref={swiper}
            defaultIndex={0}
            indicator={false}
            onIndexChange={(i) => {
              index.current = i;
            }}
          >
            {urls.map((url, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the position is the entry's identity; texts may repeat
              <Swiper.Item key={`${i}-${url}`}>
                <div data-testid="carousel-page" data-index={i} className="image-carousel-page">
                  {coverNetworkImage(url)}
                </div>
              </Swiper.Item>
            ))}
          </Swiper>
        ) : null}
      </div>
    </div>
  );
}
