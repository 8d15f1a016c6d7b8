/*
 * Checks how banner answers from the server change the picture list the carousel shows. The first
 * block calls patchBannerUrls directly and compares both the contents and the identity of the
 * returned list. The second drives a BuyHubViewModel with a scripted banner source through one
 * good and one failed load.
 */
import { describe, expect, it } from 'vitest';
import { shownToasts } from '#/lib/toast';
import type { BannerEntity } from '#/models/user';
import { BaseEntity } from '#/net/BaseEntity';
import { BuyHubViewModel, patchBannerUrls } from './BuyHubViewModel';

/**
 * Called without a url, it gives a banner that has no picture and is therefore skipped.
 */
const banner = (url?: string): BannerEntity => ({ location: 102, sort: 1, url });

describe('patchBannerUrls', () => {
  it.each([
    { name: 'an empty answer for an empty list', held: [], answer: [], urls: [], same: true },
    { name: 'no banners clears what was shown', held: ['a'], answer: [], urls: [], same: true },
    { name: 'the same banners again', held: ['a', 'b'], answer: ['a', 'b'], urls: ['a', 'b'], same: true },
    {
      name: 'a changed picture at one place',
      held: ['a', 'b'],
      answer: ['a', 'c'],
      urls: ['a', 'c'],
      same: true,
    },
    {
      name: 'another count clears and refills',
      held: ['a', 'b'],
      answer: ['c', undefined, 'd'],
      urls: ['c', 'd'],
      same: true,
    },
    {
      name: 'same count, one without picture: a new list',
      held: ['a', 'b'],
      answer: ['a', undefined],
      urls: ['a'],
      same: false,
    },
  ])('$name', ({ held, answer, urls, same }) => {
    // The copy is what gets patched in place, so the row's own array stays as written and `result
    // === list` tells a patched list from a new one.
    const list = [...held];
    const result = patchBannerUrls(list, answer.map(banner));
    expect(result).toEqual(urls);
    expect(result === list).toBe(same);
  });

  it('replaces only the entry that changed', () => {
    const first = 'https://x/a.png';
    const list = [first, 'https://x/b.png'];
    patchBannerUrls(list, [banner(first), banner('https://x/c.png')]);
    expect(list[0]).toBe(first);
  });
});

describe('loadBanners', () => {
  it('asks location 102, notifies every answer and ends the pull even after a failure', async () => {
    const asked: number[] = [];
    const answers = [
      new BaseEntity<BannerEntity[]>({ code: 0, data: [banner('a'), banner('b')] }),
      new BaseEntity<BannerEntity[]>({ code: 500, message: '横幅加载失败' }),
    ];
    // Each call takes the next scripted answer, so the first load succeeds and the second gets
    // code 500.
    const vm = new BuyHubViewModel({
      listBanners: async (location) => {
        asked.push(location);
        return answers.shift()!;
      },
    });
    let notified = 0;
    vm.addListener(() => notified++);
    await vm.loadBanners();
    // A pull is begun before the failing load, so isRefreshing being false at the end shows that
    // the failure ended it.
    void vm.refreshController.beginRefresh();
    await vm.loadBanners();
    expect(asked).toEqual([102, 102]);
    expect(vm.bannerUrls).toEqual(['a', 'b']);
    expect(shownToasts()).toEqual(['横幅加载失败']);
    expect(vm.refreshController.isRefreshing).toBe(false);
    expect(notified).toBeGreaterThanOrEqual(2);
  });
});
