/*
 * Mounts the viewer with one case of two pictures and drives it by clicks: a thumbnail first, then
 * the star twice. The collect call is replaced by a spy, so the marks asked for can be read back
 * at the end.
 */
import { act, fireEvent, render, screen } from '#/test/render';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MaterialEntity } from '#/models/material';
import { CaseDetailPage } from './CaseDetailPage';
import { CaseLibraryViewModel } from './CaseLibraryViewModel';

const material: MaterialEntity = {
  id: 'm1',
  name: '月饼礼盒',
  collect: 0,
  imgUrl: '/cases/front.png',
  imgUrlList: ['/cases/front.png', '/cases/side.png'],
};

// The spy sits on a shared prototype and would leak into later tests if it stayed.
afterEach(() => vi.restoreAllMocks());

// Rendered as the development server mounts it (twice, at once): the viewer must still answer.
describe('the case viewer', () => {
  it('shows a tapped thumbnail and the mark the back end took, in both directions', async () => {
    // Patched on the prototype because the page creates its own view model for each tap.
    const collect = vi.spyOn(CaseLibraryViewModel.prototype, 'collect').mockResolvedValue(true);
    render(<CaseDetailPage materials={[material]} index={0} />);
    const picture = screen.getByTestId('case-viewer-picture');
    expect(picture.dataset.url).toContain('/cases/front.png');

    const [front, side] = screen.getAllByTestId('case-viewer-thumbnail');
    fireEvent.click(side);
    expect(screen.getByTestId('case-viewer-picture').dataset.url).toContain('/cases/side.png');
    expect(side).toHaveAttribute('aria-pressed', 'true');
    expect(front).toHaveAttribute('aria-pressed', 'false');

    const star = screen.getByTestId('case-viewer-collect');
    expect(star).toHaveAttribute('aria-pressed', 'false');
    // The async act lets the collect promise settle and the star redraw before the check.
    await act(async () => fireEvent.click(star));
    expect(star).toHaveAttribute('aria-pressed', 'true');
    await act(async () => fireEvent.click(star));
    expect(star).toHaveAttribute('aria-pressed', 'false');
    // The whole call list is compared, so a tap sent twice would fail here.
    expect(collect.mock.calls).toEqual([
      ['m1', 1],
      ['m1', 0],
    ]);
  });
});
