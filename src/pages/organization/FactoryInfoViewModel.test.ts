/*
 * Checks the factory form's model: loading a factory, picking a region, reading the licence,
 * sending a video and saving. One FakeServices per test stands behind both back-end interfaces,
 * the region picker and the video sheet, so a test sets the answers first and then reads the log
 * and the saved bodies. Most save tests begin with readyForm, which passes the checks, and then
 * change one thing. The toast list is shared between tests, so it is cleared together with the
 * fake before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { RegionNode } from '#/components/componentServices';
import { ImageUpload } from '#/components/ImageUpload';
import { clearShownToasts, shownToasts } from '#/lib/toast';
import {
  type BusinessLicenseOcrEntity,
  FactoryInfoEntity,
  type FactoryInformationEntity,
  type VideoUploadEntity,
} from '#/models/enterprise';
import { BaseEntity } from '#/net/BaseEntity';
import type { SendProgress } from '#/net/HttpService';
import type { PageContext } from '#/shell/PageContext';
import { fakePageContext } from '#/shell/testing/fakePageContext';
import {
  type FactoryInfoSource,
  FactoryInfoViewModel,
  type LicenceRecognizer,
  progressText,
} from './FactoryInfoViewModel';

/**
 * A zero timeout fires after the promise callbacks already queued, so work started without await
 * can run on through fakes that answer at once. It does not finish an upload that the fake is
 * holding open.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * 南山区 stands under two cities with different ids, 440305 and 440599, so a lookup by district name
 * alone would be caught. 东莞市 and 台湾省 have nothing below them, and the last node has an empty
 * label; these are the entries the tree is expected to leave out.
 */
const REGIONS: RegionNode[] = [
  {
    value: 440000,
    label: '广东省',
    children: [
      { value: 440300, label: '深圳市', children: [{ value: 440305, label: '南山区' }] },
      { value: 440500, label: '汕头市', children: [{ value: 440599, label: '南山区' }] },
      { value: 441900, label: '东莞市' },
    ],
  },
  { value: 710000, label: '台湾省' },
  { value: 0, label: '', children: [] },
];

const LICENCE_URL = 'https://oss.example.com/licence.png';

class FakeServices implements FactoryInfoSource, LicenceRecognizer {
  log: string[] = [];
  saved: Array<Record<string, unknown>> = [];
  factory = new BaseEntity<FactoryInformationEntity>({ code: 0 });
  ocr = new BaseEntity<BusinessLicenseOcrEntity>({
    code: 0,
    data: { company: '华彩包装印刷有限公司', regNum: '91440101MA5CXXXX1A' },
  });
  saveAnswer = new BaseEntity<string>({ code: 0 });
  videoPaths: Array<string | undefined> = [];
  /**
   * Each upload waits here with its progress callback and its resolver, so a test can look at the
   * model while the video is still on its way and choose the answer later.
   */
  videoUploads: Array<{ progress?: SendProgress; finish: (a: BaseEntity<VideoUploadEntity>) => void }> = [];
  regionAnswer: string[] = [];
  async getFactoryInformation(id: string) {
    this.log.push(`read ${id}`);
    return this.factory;
  }
  /**
   * The promise executor runs synchronously, so the entry is already in videoUploads when this
   * returns.
   */
  uploadVideo(_file: Blob, name: string, progress?: SendProgress) {
    this.log.push(`video ${name}`);
    return new Promise<BaseEntity<VideoUploadEntity>>((finish) =>
      this.videoUploads.push({ progress, finish }),
    );
  }
  async saveMyFactoryInformation(body: FactoryInfoEntity) {
    // The JSON is copied at the time of the call, so reassigning a form field afterwards does not
    // change what was recorded.
    this.saved.push({ ...FactoryInfoEntity.toJson(body) });
    return this.saveAnswer;
  }
  async recognizeBusinessLicense(url: string) {
    this.log.push(`recognize ${url}`);
    return this.ocr;
  }
  async pickVideo() {
    // Paths are handed out in order. An empty list gives undefined, which the model takes as
    // nothing picked.
    return this.videoPaths.shift();
  }
  async pickRegion() {
    // The default empty list reads as a cancelled picker, because the model ignores an answer with
    // fewer than three names.
    return this.regionAnswer;
  }
}

let fake: FakeServices;

/** The shared fake context whose video sheet and loading indicator are `fake`'s. */
function fakeContext(): PageContext {
  const ctx = fakePageContext();
  // The replaced dialogs object inherits from the original one, so every other dialog method still
  // resolves through the prototype. Spreading it would copy own properties only and lose methods
  // defined on a class.
  return {
    ...ctx,
    dialogs: Object.assign(Object.create(ctx.dialogs) as PageContext['dialogs'], {
      pickImage: () => fake.pickVideo(),
      showLoading: (text: string) => {
        fake.log.push(`loading ${text}`);
        // Opening and closing both go to the log, so a test can prove that the loading indicator
        // was taken down, even after a refused save.
        return { closed: Promise.resolve(), dismiss: async () => void fake.log.push(`closed ${text}`) };
      },
    }),
  };
}

/**
 * The services are bound to the fake that exists when this is called, so a model must be created
 * inside a test, after beforeEach has replaced the fake. Answers may still be changed later,
 * because the fake reads its fields on each call.
 */
const create = (id?: string) =>
  new FactoryInfoViewModel(fakeContext(), id, () => fake.pickRegion(), {
    profile: fake,
    paper: fake,
    loadCities: async () => REGIONS,
    readFile: async () => new Blob([new Uint8Array(8)]),
  });

const uploaded = (net: string) => ImageUpload.init({ net, progress: 100 });

/** A form that passes every check: licence read, inputs, region and one picture. */
async function readyForm(id?: string) {
  const m = create(id);
  // The regions have to be loaded before applyRegion below, which looks the ids up in the tree;
  // with an empty tree the district id would be missing and the save would refuse.
  await m.loadRegions();
  // The picture goes in before its recognition, because the model drops a reading whose URL is not
  // that of the picture held.
  m.licenceImages.add(uploaded(LICENCE_URL));
  await m.recognizeLicense(LICENCE_URL);
  m.inputs.contactName.text = '张伟';
  m.inputs.contactMobile.text = '13800000000';
  m.inputs.locDetail.text = '天河路 88 号';
  m.inputs.factoryIntroduce.text = '彩盒';
  m.applyRegion('广东省', '深圳市', '南山区');
  m.factoryImages.add(uploaded('https://oss.example.com/f1.png'));
  // Leaves the list as one picture followed by the add cell. The save stops collecting pictures at
  // the first add cell, so anything added behind it would not be sent.
  m.factoryImages.ensureAddItem();
  // The log is emptied so that a test sees only what happens after the form was prepared.
  fake.log.length = 0;
  return m;
}

beforeEach(() => {
  fake = new FakeServices();
  clearShownToasts();
});

describe('title and the region', () => {
  // An id that is missing, empty or the text "null" counts as adding a factory; a real id counts
  // as editing.
  it.each([
    [undefined, '新增工厂'],
    ['', '新增工厂'],
    ['null', '新增工厂'],
    ['1794000000000000001', '编辑工厂'],
  ])('id %j is titled %s', (id, title) => {
    expect(create(id).title).toBe(title);
  });

  // The ids are followed from province to city to district. 宝安区 is not in the tree, so its name is
  // kept while its id stays undefined, and a form in that state does not pass the save's region
  // check.
  it.each([
    [
      ['广东省', '深圳市', '南山区'],
      { locProvinceId: '440000', locCityId: '440300', locDistrictId: '440305' },
    ],
    [
      ['广东省', '汕头市', '南山区'],
      { locProvinceId: '440000', locCityId: '440500', locDistrictId: '440599' },
    ],
    [
      ['广东省', '深圳市', '宝安区'],
      { locProvinceId: '440000', locCityId: '440300', locDistrictId: undefined },
    ],
  ])('%j takes the ids along its own path', async (names, ids) => {
    const m = create();
    await m.loadRegions();
    fake.regionAnswer = names;
    await m.openRegionPicker();
    expect(m.form).toMatchObject({ ...ids, locDistrictName: names[2] });
    expect(m.regionText).toBe(names[2]);
    m.clearRegion();
    expect([m.form.locProvinceId, m.form.locCityName, m.form.locDistrictId, m.regionText]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // A branch without children could never give the three names the model needs. 台湾省 and the
  // unnamed node go at the top level, and 东莞市 goes one level down.
  it('leaves out provinces and cities without children and nodes without a name', async () => {
    const m = create();
    await m.loadRegions();
    expect([...m.regionTree.keys()]).toEqual(['广东省']);
    expect([...(m.regionTree.get('广东省')?.children.keys() ?? [])]).toEqual(['深圳市', '汕头市']);
  });

  it('a cancelled picker changes nothing', async () => {
    const m = await readyForm();
    fake.regionAnswer = [];
    await m.openRegionPicker();
    expect(m.form.locDistrictId).toBe('440305');
  });
});

describe('loadFactory', () => {
  // Builds n picture records, p0 up to p(n-1), with type 1, which the model files as pictures;
  // type 2 goes to the video.
  const media = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ fileUrl: `https://oss.example.com/p${i}.png`, type: 1 }));

  it('maps the pictures, the last video and the inputs', async () => {
    fake.factory = new BaseEntity({
      code: 0,
      data: {
        id: '1794000000000000001',
        name: '华彩一厂',
        businessLicenseImg: LICENCE_URL,
        contactName: 'null',
        contactMobile: '13800000000',
        locDetail: '天河路',
        locDistrictId: '440106',
        locDistrictName: '天河区',
        regAddrLatitude: '23.1',
        imgItemList: [
          { fileUrl: 'https://oss.example.com/v1.mp4', type: 2 },
          ...media(2),
          { fileUrl: 'https://oss.example.com/v2.mp4', type: 2 },
        ],
      },
    });
    const m = create('1794000000000000001');
    // start returns without waiting for its loads, so the assertions need the flush.
    m.start();
    await flush();
    // Only the read is logged: loading a stored licence picture does not have it recognised.
    expect(fake.log).toEqual(['read 1794000000000000001']);
    expect(m.licenceImages.items.map((i) => [i.net, i.schedule, i.isAdd])).toEqual([
      [LICENCE_URL, 100, false],
    ]);
    // Two pictures are below the limit of five, so an add cell follows them. The videos in the
    // same list do not take up picture cells.
    expect(m.factoryImages.items.map((i) => (i.isAdd ? 'add' : i.net))).toEqual([
      'https://oss.example.com/p0.png',
      'https://oss.example.com/p1.png',
      'add',
    ]);
    // Each type 2 record replaces the one before, so v2 wins over v1.
    expect([m.video.net, m.video.schedule, m.showVideoPlayer]).toEqual([
      'https://oss.example.com/v2.mp4',
      100,
      true,
    ]);
    // The contact name arrives as the text "null" and the introduction is absent; both end up as
    // empty inputs rather than as visible words.
    expect([m.inputs.contactName.text, m.inputs.contactMobile.text, m.inputs.factoryIntroduce.text]).toEqual([
      '',
      '13800000000',
      '',
    ]);
    expect(m.form).toMatchObject({ id: '1794000000000000001', name: '华彩一厂', locDistrictId: '440106' });
    // The form is rebuilt from the loaded factory's JSON, and a field the form entity does not
    // carry must not travel back with the save.
    expect('regAddrLatitude' in FactoryInfoEntity.toJson(m.form)).toBe(false);
  });

  // Five pictures fill the limit and leave no room for an add cell; four pictures plus the add
  // cell also make five.
  it.each([
    [5, 5],
    [4, 5],
  ])('%i pictures give %i cells', async (pictures, cells) => {
    fake.factory = new BaseEntity({ code: 0, data: { id: '17', imgItemList: media(pictures) } });
    const m = create('17');
    await m.loadFactory('17');
    expect(m.factoryImages.items).toHaveLength(cells);
  });

  it('a factory without a licence picture keeps the add cell', async () => {
    fake.factory = new BaseEntity({ code: 0, data: { id: '17', businessLicenseImg: undefined } });
    const m = create('17');
    // Puts the cell in place before the load, which first removes add cells and must then bring
    // one back when there is no licence picture to show.
    m.licenceImages.ensureAddItem();
    await m.loadFactory('17');
    expect(m.licenceImages.items.map((i) => i.isAdd)).toEqual([true]);
  });

  // Without data the load returns before it touches the form, so what was typed survives.
  it('a failed read toasts and keeps the form', async () => {
    fake.factory = new BaseEntity({ code: 404, message: '工厂不存在' });
    const m = create('17');
    m.inputs.contactName.text = '张伟';
    await m.loadFactory('17');
    expect(shownToasts()).toEqual(['工厂不存在']);
    expect(m.inputs.contactName.text).toBe('张伟');
  });
});

describe('save', () => {
  // Each entry holds a case name, one change to a ready form and the toast expected from it. The
  // rest of the form stays valid, so the toast can only come from the check that the change
  // breaks.
  const breakers: Array<[string, (m: FactoryInfoViewModel) => void, string]> = [
    ['no licence', (m) => m.licenceImages.items.splice(0), '营业执照不能为空'],
    ['a licence still uploading', (m) => (m.licenceImages.items[0].schedule = 40), '营业执照不能为空'],
    [
      'a failed licence upload',
      (m) => {
        // With net cleared there is no licence URL, so a failed upload gets the same toast as a
        // missing picture.
        const licence = m.licenceImages.items[0];
        licence.net = undefined;
        licence.failed = true;
      },
      '营业执照不能为空',
    ],
    ['no contact', (m) => (m.inputs.contactName.text = ''), '联系人不能为空'],
    ['no mobile', (m) => (m.inputs.contactMobile.text = ''), '联系人手机不能为空'],
    ['no address', (m) => (m.inputs.locDetail.text = ''), '详细地址不能为空'],
    ['no introduction', (m) => (m.inputs.factoryIntroduce.text = ''), '工厂介绍不能为空'],
    ['no region', (m) => m.clearRegion(), '工厂地址不能为空'],
    ['a region without district id', (m) => (m.form.locDistrictId = 'null'), '工厂地址不能为空'],
    [
      'a failed picture',
      (m) => {
        // The save looks at failed before it asks whether the upload is finished; the other way
        // round, this picture would be reported as still uploading.
        const p = m.factoryImages.items[0];
        p.net = undefined;
        p.failed = true;
      },
      '工厂图片上传失败，请删除重新上传',
    ],
    [
      'a picture uploading',
      (m) => (m.factoryImages.items[0].schedule = 99.5),
      '工厂图片正在上传，请稍后再试',
    ],
    ['no picture', (m) => m.factoryImages.items.splice(0, 1), '工厂图片必须上传'],
    [
      'a recognition without registration number',
      (m) => {
        // The new reading is for the same URL, so it replaces the good one made by readyForm.
        // Registration is checked after the pictures, which is why they must be valid here.
        fake.ocr = new BaseEntity({ code: 0, data: { company: '华彩' } });
        // The promise is returned so that the test can await it; otherwise save would still find
        // the earlier reading.
        return m.recognizeLicense(LICENCE_URL);
      },
      '上传营业执照不合法，请重新上传',
    ],
    [
      'the licence removed and another put in without its recognition',
      (m) => {
        m.licenceImages.remove(m.licenceImages.items[0], 1);
        // The model looks only at the first item for the licence, so add cells are cleared to put
        // the new picture there. The stored reading belongs to the old URL and no longer counts.
        m.licenceImages.removeAddItems();
        m.licenceImages.add(uploaded('https://oss.example.com/other.png'));
      },
      '上传营业执照不合法，请重新上传',
    ],
  ];

  it.each(breakers)('%s toasts "%s" and sends nothing', async (_case, breakIt, toast) => {
    const m = await readyForm();
    await breakIt(m);
    // Drops toasts raised while breaking the form, leaving only those of the save.
    clearShownToasts();
    expect(await m.save()).toBe(false);
    expect(shownToasts()).toEqual([toast]);
    expect(fake.saved).toEqual([]);
  });

  // The checks stop at the first failure, so an empty form gives one toast and not a row of them.
  it('with nothing filled shows only the licence toast', async () => {
    expect(await create().save()).toBe(false);
    expect(shownToasts()).toEqual(['营业执照不能为空']);
  });

  it('sends the form with its keys in order, the pictures then a finished video last', async () => {
    const m = await readyForm();
    // The add cell has to go first, or f2 would land behind it and be left out of the body.
    m.factoryImages.removeAddItems();
    m.factoryImages.add(uploaded('https://oss.example.com/f2.png'));
    m.video = uploaded('https://oss.example.com/tour.mp4');
    expect(await m.save()).toBe(true);
    expect(fake.log).toEqual(['loading 正在保存', 'closed 正在保存']);
    const body = fake.saved[0];
    // Comparing the key list also fixes the order. Keys without a value are still sent, such as
    // id, which is null for a new factory.
    expect(Object.keys(body)).toEqual([
      'businessLicenseImg',
      'contactMobile',
      'contactName',
      'factoryIntroduce',
      'id',
      'imgItemList',
      'locCityId',
      'locCityName',
      'locDetail',
      'locDistrictId',
      'locDistrictName',
      'locProvinceId',
      'locProvinceName',
      'locStreetId',
      'locStreetName',
      'name',
      'uniformSocialCreditCode',
    ]);
    expect(body).toMatchObject({
      businessLicenseImg: LICENCE_URL,
      id: null,
      name: '华彩包装印刷有限公司',
      uniformSocialCreditCode: '91440101MA5CXXXX1A',
      locDistrictId: '440305',
      imgItemList: [
        { fileUrl: 'https://oss.example.com/f1.png', type: 1, videoPicUrl: null },
        { fileUrl: 'https://oss.example.com/f2.png', type: 1, videoPicUrl: null },
        { fileUrl: 'https://oss.example.com/tour.mp4', type: 2, videoPicUrl: null },
      ],
    });
  });

  it('a video still uploading is not sent; a recognition without company keeps the name', async () => {
    const m = await readyForm('17');
    m.form.name = '华彩一厂';
    // The company name is copied into the form during the save, not when the licence is read. This
    // second reading replaces the first before any save, so the name set above stays while the
    // registration number becomes 9144.
    fake.ocr = new BaseEntity({ code: 0, data: { regNum: '9144' } });
    await m.recognizeLicense(LICENCE_URL);
    // At 60 percent the video does not count as playable, so the body holds just the one picture.
    m.video = ImageUpload.init({ local: '/v.mp4', progress: 60 });
    expect(await m.save()).toBe(true);
    expect(fake.saved[0]).toMatchObject({ id: '17', name: '华彩一厂', uniformSocialCreditCode: '9144' });
    expect(fake.saved[0].imgItemList).toHaveLength(1);
  });

  it('is taken once: a second tap while it saves, or after it has saved, sends nothing', async () => {
    const m = await readyForm();
    // Both calls start before either has finished. The second gives false without a toast of its
    // own, so false does not always mean that the back end refused.
    expect(await Promise.all([m.save(), m.save()])).toEqual([true, false]);
    expect(await m.save()).toBe(false);
    expect(fake.saved).toHaveLength(1);
  });

  it('a refused save toasts and completes false', async () => {
    fake.saveAnswer = new BaseEntity<string>({ code: 403, message: '无权修改该工厂' });
    const m = await readyForm();
    expect(await m.save()).toBe(false);
    expect(shownToasts()).toEqual(['无权修改该工厂']);
    // The indicator is closed before the answer's code is looked at, so a refusal does not leave
    // it standing.
    expect(fake.log).toEqual(['loading 正在保存', 'closed 正在保存']);
  });

  it('editing needs the licence recognised in this visit', async () => {
    const m = await readyForm('17');
    m.licenceImages.items.splice(0);
    // Stands for the picture a loaded factory brings along: finished, but with a URL that differs
    // from the one recognised, so the reading does not apply to it.
    m.licenceImages.add(uploaded(LICENCE_URL.replace('licence', 'stored')));
    expect(await m.save()).toBe(false);
    expect(shownToasts()).toEqual(['上传营业执照不合法，请重新上传']);
  });
});

describe('the licence recognition', () => {
  // The reading is compared with the picture held when the answer arrives. The first URL does not
  // match and is dropped; the second matches and is kept.
  it('a reading of a picture no longer held is dropped', async () => {
    const m = create();
    m.licenceImages.add(uploaded('https://oss.example.com/new.png'));
    await m.recognizeLicense(LICENCE_URL);
    expect(m.licenceOcr).toBeUndefined();
    await m.recognizeLicense('https://oss.example.com/new.png');
    expect(m.licenceOcr?.regNum).toBe('91440101MA5CXXXX1A');
  });
});

describe('the video', () => {
  // The number is printed without rounding, so a third of a hundred shows all its digits and 100
  // shows no decimals.
  it.each([
    [0, '0%'],
    [100 / 3, '33.333333333333336%'],
    [12.5, '12.5%'],
    [100, '100%'],
  ])('progress %d reads %s', (progress, text) => {
    expect(progressText(progress)).toBe(text);
  });

  it('shows the progress, then the player; a second tap while sending does nothing', async () => {
    const m = create();
    fake.videoPaths = ['/picked/tour.mp4', '/picked/other.mp4'];
    // Not awaited yet, because the fake holds the upload open until finish is called below.
    const first = m.uploadVideo();
    await flush();
    expect(m.videoCell).toEqual({ kind: 'progress', text: '0%' });
    await m.uploadVideo();
    expect(fake.videoUploads).toHaveLength(1);
    // One of four bytes sent gives 25 percent, and the cell follows while the upload is still
    // open.
    fake.videoUploads[0].progress?.(1, 4);
    expect(m.videoCell).toEqual({ kind: 'progress', text: '25%' });
    fake.videoUploads[0].finish(
      new BaseEntity({ code: 0, data: { videoFileUrl: 'https://oss.example.com/t.mp4' } }),
    );
    await first;
    expect([m.showVideoPlayer, m.video.net]).toEqual([true, 'https://oss.example.com/t.mp4']);
    expect(fake.log).toEqual(['video tour.mp4']);
    m.removeVideo();
    expect([m.showVideoPlayer, m.videoCell.kind]).toEqual([false, 'add']);
  });

  // The model reads the upload's code itself, so the failure shows in the cell and not as a toast.
  // A code of 0 without a file URL counts as a failure too.
  it.each([
    ['a refusal', new BaseEntity<VideoUploadEntity>({ code: 500, message: '上传失败' })],
    ['a success without a file', new BaseEntity<VideoUploadEntity>({ code: 0, data: {} })],
  ])('%s shows "上传失败" without a toast, and a new tap sends again', async (_case, answer) => {
    const m = create();
    fake.videoPaths = ['/picked/tour.mp4', '/picked/tour.mp4'];
    const sending = m.uploadVideo();
    await flush();
    fake.videoUploads[0].finish(answer);
    await sending;
    expect(m.videoCell).toEqual({ kind: 'failed' });
    expect(shownToasts()).toEqual([]);
    // This second upload is never finished, so awaiting it would hang the test. That it reaches
    // the fake shows that the busy flag was released after the failure.
    void m.uploadVideo();
    await flush();
    expect(fake.videoUploads).toHaveLength(2);
  });

  // The model returns before replacing the video item, so the add mark stays and nothing is sent.
  it('nothing picked changes nothing', async () => {
    const m = create();
    await m.uploadVideo();
    expect(m.videoCell).toEqual({ kind: 'add' });
    expect(fake.videoUploads).toHaveLength(0);
  });
});
