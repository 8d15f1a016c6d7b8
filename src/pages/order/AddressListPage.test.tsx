/*
 * Renders the address list page with the list request spied on, to pin down when it asks and what
 * it then shows. The page should appear first, ask once after a frame, and add its rows in groups;
 * closed before that frame, it should not ask at all.
 */
import { act, render, screen, waitFor } from '#/test/render';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayService } from '#/components/overlay/OverlayService';
import type { ShippingAddressEntity } from '#/models/address';
import { MallApi } from '#/net/MallApi';
import { AddressListPage } from './AddressListPage';
import { addressHeadline } from './AddressListViewModel';
import { ok } from './testing/fakes';

/**
 * Twelve rows at five per step make groups of 5, 5 and 2, so the list needs more than one step to
 * complete.
 */
const addresses: ShippingAddressEntity[] = Array.from({ length: 12 }, (_, i) => ({
  id: `a${i + 1}`,
  consigneeName: `收货人${i + 1}`,
  consigneeMobile: `1390000${String(i).padStart(4, '0')}`,
  locDetails: `五四路${i + 1}号`,
  isDefault: i === 0,
}));

/** Lets the browser draw one frame and run what waited for it. */
const nextFrame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

beforeEach(() => OverlayService.resetForTests());
// The spies sit on MallApi's prototype, which its instances share, so they must be removed between
// tests.
afterEach(() => vi.restoreAllMocks());

describe('the address list page', () => {
  it('is drawn before it asks for the list, asks once, and then shows every row in order', async () => {
    const asked = vi
      .spyOn(MallApi.prototype, 'pageShippingAddresses')
      .mockResolvedValue(ok({ records: addresses }));
    render(<AddressListPage />);
    expect(screen.getByTestId('address-list-page')).toBeInTheDocument();
    expect(asked).not.toHaveBeenCalled();

    // Waits for the last group; the single call below shows that growing the list does not ask
    // again.
    await waitFor(() => expect(screen.getAllByTestId('address-row')).toHaveLength(12));
    expect(asked).toHaveBeenCalledTimes(1);
    const headlines = screen
      .getAllByTestId('address-row')
      .map((row) => row.querySelector('.address-row-headline')?.textContent);
    // The default badge lies inside the headline element, so its text joins the first row's.
    expect(headlines).toEqual(addresses.map((a) => addressHeadline(a) + (a.isDefault ? '默认' : '')));
    expect(OverlayService.isLoadingShowing()).toBe(false);
  });

  it('asks for nothing and shows no indicator when it is closed before its first frame', async () => {
    const asked = vi
      .spyOn(MallApi.prototype, 'pageShippingAddresses')
      .mockResolvedValue(ok({ records: addresses }));
    const page = render(<AddressListPage />);
    page.unmount();
    // The request would be due in the task after the first frame; the second frame leaves room for
    // anything that follows it.
    await nextFrame();
    await nextFrame();
    expect(asked).not.toHaveBeenCalled();
    expect(OverlayService.isLoadingShowing()).toBe(false);
  });
});
