/*
 * Gives an image carousel its banner addresses and puts three network pictures beside it, for a
 * null-like, a missing and a present address. The hash query's delay decides whether the addresses
 * are there at the first render or come from a timer in the effect.
 */
import { useEffect, useState } from 'react';
import { adaptSize } from '#/components/ScreenAdapter';
import { ImageCarousel } from '#/components/ImageCarousel';
import { NetworkImageView } from '#/components/NetworkImageView';
import { hashQuery, TestbedShell } from './support/TestbedShell';

const BANNERS = [1, 2, 3].map((n) => `/__testbed/pictures/banner-${n}.png`);

/** A carousel whose pictures arrive late ("?delay=ms"), and network pictures in each state. */
export default function Carousel() {
  const delay = Number(hashQuery().get('delay') ?? 0);
  const [urls, setUrls] = useState<string[]>(delay > 0 ? [] : BANNERS);
  // With "?delay=500" urls starts as [] and gets the three banners about 500 ms later. The cleanup
  // cancels a timer still pending when the page unmounts or delay changes.
  useEffect(() => {
    if (delay <= 0) return;
    const t = setTimeout(() => setUrls(BANNERS), delay);
    return () => clearTimeout(t);
  }, [delay]);
  const box = { width: adaptSize(120), height: adaptSize(90), background: '#fff' };
  return (
    <TestbedShell>
      <div style={{ height: adaptSize(214), background: '#fff', paddingTop: adaptSize(8) }}>
        <ImageCarousel urls={urls} padding={`0 ${adaptSize(11)}px`} radius={adaptSize(11)} />
      </div>
      <div style={{ display: 'flex', gap: adaptSize(10), padding: adaptSize(11) }}>
        <div data-testid="image-null" style={box}>
          <NetworkImageView url="null" />
        </div>
        <div data-testid="image-missing" style={box}>
          <NetworkImageView url="/__testbed/pictures/none.png" />
        </div>
        <div data-testid="image-photo" style={box}>
          <NetworkImageView url="/__testbed/pictures/photo-2.png" fit="contain" />
        </div>
      </div>
    </TestbedShell>
  );
}
