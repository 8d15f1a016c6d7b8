/*
 * Checks the partner list's view model and its two card texts with a held request source, a
 * recording navigation and a hand-run queue in place of the next turn. A typical case starts a
 * load without awaiting it, looks at what was asked, answers the request and then checks the rows
 * and the footer. The doubles are module variables rebuilt before each test, and the helpers read
 * whichever ones are current. Shown toasts live outside the model, so they are cleared before and
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearShownToasts, shownToasts } from '#/lib/toast';
import type { PartnerEntity, PartnerPageEntity } from '#/models/enterprise';
import { parseJson } from '#/models/json';
import { BaseEntity } from '#/net/BaseEntity';
import {
  addressLine,
  contactLine,
  type PartnerListNavigation,
  type PartnerListSource,
  PartnerListViewModel,
} from './PartnerListViewModel';

/**
 * One captured request: the arguments it was made with, and the resolver that settles the promise
 * its caller is waiting on.
 */
interface Asked {
  name: string;
  pageNum: number;
  pageSize: number;
  relationType: string;
  answer: (entity: BaseEntity<PartnerPageEntity>) => void;
}

/** Holds every request until the test answers it. */
class HeldFactory implements PartnerListSource {
  asked: Asked[] = [];
  pageCloudFactoryPartners(name: string, pageNum: number, pageSize: number, relationType: string) {
    // A promise executor runs at once, so the request is already recorded when the call returns.
    // Tests count on this when they read `last` straight after a load.
    return new Promise<BaseEntity<PartnerPageEntity>>((answer) =>
      this.asked.push({ name, pageNum, pageSize, relationType, answer }),
    );
  }
  /**
   * Gives undefined, despite its type, until a first request has been made.
   */
  get last(): Asked {
    return this.asked[this.asked.length - 1];
  }
}

/**
 * `from` continues the numbering of an earlier page: partners(7, 21) gives p21 to p27.
 */
function partners(count: number, from = 1): PartnerEntity[] {
  return Array.from({ length: count }, (_, i) => ({ id: `p${from + i}`, name: `客户${from + i}` }));
}

const page = (records: PartnerEntity[]) => new BaseEntity<PartnerPageEntity>({ code: 0, data: { records } });
/**
 * A zero timeout fires after the promise callbacks already queued, so the model has handled its
 * answer by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

class RecordingNavigation implements PartnerListNavigation {
  pushed: Array<{ path: string; params: Record<string, string> }> = [];
  backs: unknown[] = [];
  /**
   * What the opened page hands back; a test sets it before the tap.
   */
  result: unknown;
  async pushForResult(path: string, params: Record<string, string>) {
    this.pushed.push({ path, params });
    return this.result;
  }
  goBack(result?: unknown) {
    this.backs.push(result);
  }
}

let api: HeldFactory;
let nav: RecordingNavigation;
let turns: Array<() => void>;

function model(type: string | undefined, id?: string) {
  // The last argument stands in for the timeout: a deferred reload waits in `turns` until the test
  // calls it.
  const vm = new PartnerListViewModel(type, nav, api, (run) => turns.push(run));
  vm.setSelectedId(id);
  return vm;
}

/** Answers the latest request and lets the model apply it. */
async function answer(entity: BaseEntity<PartnerPageEntity>, asked = api.last) {
  // The default is read at call time, so it means the newest request; passing an older one lets
  // answers arrive out of order.
  asked.answer(entity);
  await flush();
}

beforeEach(() => {
  api = new HeldFactory();
  nav = new RecordingNavigation();
  turns = [];
  clearShownToasts();
});
afterEach(() => clearShownToasts());

describe('PartnerListViewModel sides', () => {
  // The undefined and "7" rows pin the fallback: whatever is not "1" gets the customer texts and
  // relation type "2".
  it.each([
    ['1', '供应商信息', '输入供应商名称搜索', '/SUPPLIER_DETAIL', '1'],
    ['2', '客户信息', '输入客户名称搜索', '/CUSTOMER_DETAIL', '2'],
    [undefined, '客户信息', '输入客户名称搜索', '/CUSTOMER_DETAIL', '2'],
    ['7', '客户信息', '输入客户名称搜索', '/CUSTOMER_DETAIL', '2'],
  ])('type %s: %s, %s, %s, relationType %s', async (type, title, hint, route, relation) => {
    const vm = model(type);
    expect(vm.texts).toEqual({ title, searchHint: hint, detailRoute: route });
    // Not awaited, because the held request is never answered here and the wait would not end.
    void vm.load();
    expect(api.last).toMatchObject({ name: '', pageNum: 1, pageSize: 20, relationType: relation });
  });
});

describe('PartnerListViewModel paging', () => {
  it('keeps loading more after a full page and ends after a short one', async () => {
    const vm = model('2');
    void vm.load();
    await answer(page(partners(20)));
    expect(vm.partners).toHaveLength(20);
    expect(vm.refresh.loadStatus).toBe('idle');

    // Moving the number sends nothing; the load after it reads page 2 from the paging state.
    vm.paging.nextPage();
    void vm.load();
    expect(api.last.pageNum).toBe(2);
    await answer(page(partners(7, 21)));
    // Of 27 ids the slice leaves the last nine, so it covers the seam: p19 and p20 from the first
    // page, then the seven appended.
    expect(vm.partners.map((p) => p.id).slice(18)).toEqual([
      'p19',
      'p20',
      'p21',
      'p22',
      'p23',
      'p24',
      'p25',
      'p26',
      'p27',
    ]);
    expect(vm.refresh.loadStatus).toBe('noMore');
  });

  it('shows the end at once for a first page of seven, and for an answer without records', async () => {
    const vm = model('2');
    void vm.load();
    await answer(page(partners(7)));
    expect(vm.refresh.loadStatus).toBe('noMore');

    void vm.reloadFirstPage();
    // The footer starts over when page 1 is asked for, before the answer is in.
    expect(vm.refresh.loadStatus).toBe('idle');
    await answer(new BaseEntity({ code: 0, data: {} }));
    expect(vm.partners).toEqual([]);
    expect(vm.refresh.loadStatus).toBe('noMore');
  });

  it('a typed letter after page 3 asks for page 1 with the text and replaces the list', async () => {
    const vm = model('2');
    void vm.load();
    await answer(page(partners(20)));
    for (const n of [2, 3]) {
      vm.paging.nextPage();
      void vm.load();
      // The start is 21 for page 2 and 41 for page 3, so the ids run on to p60 without a repeat.
      await answer(page(partners(20, n * 20 - 19)));
    }
    expect(vm.partners).toHaveLength(60);

    vm.setSearchText('客');
    expect(api.last).toMatchObject({ name: '客', pageNum: 1, pageSize: 20 });
    await answer(page(partners(2, 500)));
    expect(vm.partners.map((p) => p.id)).toEqual(['p500', 'p501']);
    expect(vm.paging.page).toBe(1);
  });

  it('drops an answer overtaken by a newer search, whichever arrives first', async () => {
    const vm = model('2');
    vm.setSearchText('a');
    const slow = api.last;
    vm.setSearchText('ab');
    const fast = api.last;

    // The newer search is answered first; the older answer's five rows must then leave p100 in
    // place.
    await answer(page(partners(1, 100)), fast);
    await answer(page(partners(5, 1)), slow);
    expect(vm.partners.map((p) => p.id)).toEqual(['p100']);

    // The overtaken answer may also come first: the list waits for the latest.
    vm.setSearchText('abc');
    const older = api.last;
    vm.setSearchText('abcd');
    await answer(page(partners(3, 1)), older);
    expect(vm.partners.map((p) => p.id)).toEqual(['p100']);
    await answer(page(partners(1, 200)));
    expect(vm.partners.map((p) => p.id)).toEqual(['p200']);
  });

  it('a pull-down overtaken by a search still closes its header', async () => {
    const vm = model('2');
    // The promise settles when the pull-down ends. The load's own request is never answered, so
    // only the search's answer can close the header.
    const spinning = vm.refresh.beginRefresh();
    void vm.load();
    vm.setSearchText('x');
    await answer(page(partners(1)));
    await spinning;
    expect(vm.refresh.isRefreshing).toBe(false);
  });

  it('a failed page keeps the records and toasts; a failed later page offers the retry', async () => {
    const vm = model('2');
    void vm.load();
    await answer(page(partners(20)));

    vm.paging.nextPage();
    void vm.load();
    await answer(BaseEntity.failure('网络连接超时'));
    expect(vm.partners).toHaveLength(20);
    expect(vm.refresh.loadStatus).toBe('failed');

    // The failed page 1 keeps the 20 rows as well, but sets the footer back to idle instead of
    // offering a retry.
    void vm.reloadFirstPage();
    await answer(new BaseEntity({ code: 500, message: '服务器开小差了' }));
    expect(vm.partners).toHaveLength(20);
    expect(vm.refresh.loadStatus).toBe('idle');
    expect(shownToasts()).toEqual(['网络连接超时', '服务器开小差了']);
  });

  it('drops an answer that arrives after the page has closed', async () => {
    const vm = model('2');
    void vm.load();
    // Closing comes before the answer, so a request still under way must not fill the list.
    vm.dispose();
    await answer(page(partners(3)));
    expect(vm.partners).toEqual([]);
  });
});

describe('PartnerListViewModel taps', () => {
  // "0" matches no partner and the empty id marks nothing, yet both still count as picking.
  it.each([
    ['p2', ['p2']],
    ['0', []],
    ['', []],
  ])('picking with id "%s" marks %j and hands the tapped partner back', async (id, marked) => {
    const vm = model('2', id);
    void vm.load();
    await answer(page(partners(3)));
    expect(vm.isPicking).toBe(true);
    expect(vm.partners.filter((p) => vm.isMarked(p)).map((p) => p.id)).toEqual(marked);

    await vm.openPartner(vm.partners[2]);
    expect(nav.backs).toEqual([vm.partners[2]]);
    expect(nav.pushed).toEqual([]);
  });

  it('outside picking a tap opens the detail with the partner and reloads page 1 on the next turn after true', async () => {
    const vm = model('1');
    expect(vm.isPicking).toBe(false);
    void vm.load();
    await answer(page([{ id: 'p9', name: '纸业', contactsName: '王', type: 2, relation: '1' }]));
    expect(vm.isMarked(vm.partners[0])).toBe(false);

    // Puts the paging on page 2 first, so the final check proves that the reload went back to page
    // 1.
    vm.paging.nextPage();
    nav.result = true;
    await vm.openPartner(vm.partners[0]);
    expect(nav.pushed).toHaveLength(1);
    expect(nav.pushed[0].path).toBe('/SUPPLIER_DETAIL');
    expect(nav.pushed[0].params.type).toBe('1');
    expect(parseJson(nav.pushed[0].params.data)).toMatchObject({ id: 'p9', name: '纸业', type: 2 });
    // Counted before the queued turn runs, which shows that the tap itself has not reloaded yet.
    const asked = api.asked.length;
    expect(turns).toHaveLength(1);
    turns[0]();
    expect(api.asked).toHaveLength(asked + 1);
    expect(api.last.pageNum).toBe(1);
  });

  // Only a strict true triggers a reload; undefined and false leave both the queue and the request
  // count alone.
  it.each([[undefined], [false]])('a detail closed with %s changes nothing', async (result) => {
    const vm = model('2');
    nav.result = result;
    const asked = api.asked.length;
    await vm.openPartner({ id: 'p1' });
    await vm.addPartner();
    expect(turns).toEqual([]);
    expect(api.asked).toHaveLength(asked);
  });

  it('adding sends the type alone, in both modes, and reloads page 1 after true', async () => {
    nav.result = true;
    for (const vm of [model('2'), model('2', 'p1')]) {
      await vm.addPartner();
      expect(nav.pushed.at(-1)).toEqual({ path: '/CUSTOMER_DETAIL', params: { type: '2' } });
      // Adding reloads directly rather than through `turns`, so the request is there as soon as
      // the await ends.
      expect(api.last.pageNum).toBe(1);
    }
  });
});

describe('partner cards', () => {
  // A missing name gives "- -" and a missing mobile "-", which join to "- - -". The text "null"
  // counts as blank too.
  it.each([
    [
      { contactsName: '李娜', contactsMobile: '13911112222', locDetail: '南山区科技园' },
      '李娜 13911112222',
      '南山区科技园',
    ],
    [{}, '- - -', '- -'],
    [{ contactsName: '', contactsMobile: 'null', locDetail: '' }, '- - -', '- -'],
    [{ contactsMobile: '0755-1234' }, '- - 0755-1234', '- -'],
  ] as Array<[PartnerEntity, string, string]>)('%j', (partner, contact, address) => {
    expect(contactLine(partner)).toBe(contact);
    expect(addressLine(partner)).toBe(address);
  });
});
