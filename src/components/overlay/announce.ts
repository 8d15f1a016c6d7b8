/**
 * Spoken messages for screen readers. A live region is only read when its text changes after it
 * is in the page, so the two regions are put in once and kept; each message empties its region
 * and writes the text a moment later, so the same message twice is read twice.
 */
export type Politeness = 'polite' | 'assertive';

/** Out of sight, but read: the usual off-screen clip. */
export const VISUALLY_HIDDEN: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  margin: '-1px',
  padding: '0',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: '0',
};

const WRITE_DELAY_MS = 50;

const regions = new Map<Politeness, HTMLElement>();
const pending = new Map<Politeness, ReturnType<typeof setTimeout>>();

function regionOf(politeness: Politeness): HTMLElement {
  const known = regions.get(politeness);
  if (known?.isConnected) return known;
  const region = document.createElement('div');
  region.setAttribute('role', politeness === 'assertive' ? 'alert' : 'status');
  region.setAttribute('aria-live', politeness);
  region.setAttribute('aria-atomic', 'true');
  region.dataset.testid = `announcer-${politeness}`;
  Object.assign(region.style, VISUALLY_HIDDEN);
  document.body.appendChild(region);
  regions.set(politeness, region);
  return region;
}

/** Puts the live regions in the page ahead of the first message. */
export function installAnnouncer(): void {
  if (typeof document === 'undefined') return;
  regionOf('polite');
  regionOf('assertive');
}

/** Has a screen reader read `message`; 'assertive' interrupts what it is reading (errors). */
export function announce(message: string, politeness: Politeness = 'polite'): void {
  if (typeof document === 'undefined' || message.trim() === '') return;
  const region = regionOf(politeness);
  region.textContent = '';
  clearTimeout(pending.get(politeness));
  pending.set(
    politeness,
    setTimeout(() => {
      region.textContent = message;
    }, WRITE_DELAY_MS),
  );
}
