/*
 * Checks how a size input turns a stored size string into field texts and mode, matches presets,
 * and turns the fields back into a value to send. The fields are real text controllers in a map
 * that stands in for the view model, so state and test read and write the same objects.
 * Constructing the state already parses the item's value; later steps are driven by calling its
 * handlers directly, since it registers no listener on the controllers.
 */
import { describe, expect, it } from 'vitest';
import { TextController } from '#/components/TextController';
import type { SpuSpecItemList } from '#/models/spu';
import { type SizeConfirm, SizeInputState } from './sizeInputState';

const SUFFIXES = ['-length', '-width', '-long', '-wide', '-high', '-typesetting'];

/**
 * The key prefix must equal what the state builds from `sizeItem`'s id and multiConfigIndex, here
 * "box" and 1. With any other prefix the lookups find nothing, and the state treats the fields as
 * missing.
 */
function fields(kind: 4 | 7, texts: Record<string, string> = {}) {
  const map = new Map<string, TextController>();
  // A two-dimensional item gets no finished-size fields. The count starts at "1", so a case that
  // expects "1" shows that parsing left it alone or wrote the same number.
  for (const s of kind === 4 ? ['-length', '-width', '-typesetting'] : SUFFIXES)
    map.set('box_1' + s, new TextController(s === '-typesetting' ? '1' : ''));
  // The `!` means a suffix that this kind lacks throws here, so a mistyped case cannot pass
  // unnoticed.
  for (const [s, t] of Object.entries(texts)) map.get('box_1' + s)!.text = t;
  return { controller: (key: string) => map.get(key), text: (s: string) => map.get('box_1' + s)?.text };
}

/**
 * Presets get the ids p0, p1 and so on by position, which is how the preset tests name the one
 * they expect.
 */
const sizeItem = (kind: 4 | 7, value: string | null, presets: string[] = []): SpuSpecItemList => ({
  id: 'box',
  name: '盒型尺寸',
  multiConfigIndex: 1,
  valueInputType: kind,
  type: 1,
  value: value ?? undefined,
  spuSpecItemNodeList: presets.map((name, i) => ({ id: `p${i}`, name })),
});

describe('parseValue', () => {
  // Columns are input kind, value, mode, row text, tip and field texts. In "2-610*420-200*150*80"
  // the second piece first fills length and width and sets mode 1; the leading 2 then moves that
  // piece to the tip, puts 200*150*80 in the row and, on kind 7 only, fills the finished fields
  // and sets mode 2.
  it.each([
    [4, '1-300*200', 1, '300*200', undefined, { '-length': '300', '-width': '200', '-typesetting': '1' }],
    [4, '3-420*300-2', 3, '420*300', undefined, { '-length': '420', '-width': '300', '-typesetting': '2' }],
    [
      7,
      '2-610*420-200*150*80',
      2,
      '200*150*80',
      '610*420',
      { '-length': '610', '-long': '200', '-high': '80' },
    ],
    // A finished size on a two-dimensional item: the tip and the row, the fields of mode 1.
    [4, '2-610*420-200*150*80', 1, '200*150*80', '610*420', { '-length': '610', '-width': '420' }],
    // Written only, never read back.
    [7, '4-200*150*80', 1, undefined, undefined, { '-length': '', '-long': '' }],
    [4, '300*200', 1, undefined, undefined, { '-length': '' }],
    [4, null, 1, undefined, undefined, { '-length': '' }],
    // Stops at the missing count, keeping the size it read.
    [4, '3-420*300', 1, '420*300', undefined, { '-length': '420', '-typesetting': '1' }],
  ] as const)('%s %j → mode %s, row %j, tip %j', (kind, value, mode, shown, tip, texts) => {
    const f = fields(kind);
    const state = new SizeInputState(f, sizeItem(kind, value));
    expect([state.mode, state.shownSize, state.unfoldedSizeTip]).toEqual([mode, shown, tip]);
    for (const [suffix, text] of Object.entries(texts)) expect(f.text(suffix)).toBe(text);
  });

  // The mode survives here because "4-1*2*3" has three parts where an unfolded size has two, and a
  // leading 4 selects no branch. A value such as "1-300*200" would set mode 1 on update.
  it('offers two modes for a flat size and three for a box; an update never resets the mode', () => {
    expect(new SizeInputState(fields(4), sizeItem(4, null)).modeTitles).toEqual([
      '展开尺寸',
      '自定义尺寸和排版数',
    ]);
    const box = new SizeInputState(fields(7), sizeItem(7, null));
    expect(box.modeTitles).toEqual(['展开尺寸', '成品尺寸', '自定义尺寸和排版数']);
    box.onModeTap('自定义尺寸和排版数');
    box.update(sizeItem(7, '4-1*2*3'));
    expect(box.mode).toBe(3);
  });
});

describe('presets', () => {
  // Matching joins the current mode's fields with "*" and compares the result with the preset name
  // exactly: 300 and 200 give "300*200", hence p0. Mode 3 builds no size, so even fitting fields
  // select nothing.
  it.each([
    ['a typed unfolded size', 1, { '-length': '300', '-width': '200' }, 'p0'],
    ['a typed finished size', 2, { '-long': '200', '-wide': '150', '-high': '80' }, 'p1'],
    ['nothing in mode 3', 3, { '-length': '300', '-width': '200' }, undefined],
    ['no match', 1, { '-length': '301', '-width': '200' }, undefined],
  ] as const)('matches %s', (_, mode, texts, id) => {
    const state = new SizeInputState(fields(7, texts), sizeItem(7, null, ['300*200', '200*150*80']));
    // Assigning the mode does not match again, so `matchPreset` has to be called after it.
    state.mode = mode;
    state.matchPreset();
    expect(state.selectedPresetId).toBe(id);
  });

  it('lists presets by their number of parts and empties the other kind of size', () => {
    const f = fields(7, { '-long': '1', '-wide': '2', '-high': '3' });
    const state = new SizeInputState(f, sizeItem(7, null, ['300*200', '200*150*80', '7']));
    // Mode 1 lists names with two parts, which drops both the three-part name and "7".
    expect(state.presets.map((n) => n.name)).toEqual(['300*200']);
    state.onPresetTap(state.presets[0]);
    expect([f.text('-length'), f.text('-width'), f.text('-long'), state.selectedPresetId]).toEqual([
      '300',
      '200',
      '',
      'p0',
    ]);
    // Unfolded and finished sizes exclude each other: editing one kind empties the other. The text
    // is set before the handler runs, as it would be after typing.
    f.controller('box_1-high')!.text = '9';
    state.onFinishedSizeEdited();
    expect([f.text('-length'), f.text('-width')]).toEqual(['', '']);
    f.controller('box_1-length')!.text = '5';
    state.onUnfoldedSizeEdited();
    expect(f.text('-high')).toBe('');
  });
});

describe('onDialogConfirm', () => {
  // Mode 2 writes the prefix 4, although parsing looks for 2 to restore a finished size. In mode 3
  // the size is checked before the count. A count of 0 is refused, while an emptied one is no
  // integer and counts as a failure.
  const cases: Array<[string, 1 | 2 | 3, Record<string, string>, SizeConfirm]> = [
    ['mode 1', 1, { '-length': '300', '-width': '200' }, { value: '1-300*200' }],
    ['mode 1 without width', 1, { '-length': '300' }, { refused: '展开尺寸为必填' }],
    ['mode 1 with "null"', 1, { '-length': '300', '-width': 'null' }, { refused: '展开尺寸为必填' }],
    ['mode 2', 2, { '-long': '200', '-wide': '150', '-high': '80' }, { value: '4-200*150*80' }],
    ['mode 2 without height', 2, { '-long': '200', '-wide': '150' }, { refused: '成品尺寸为必填' }],
    ['mode 3', 3, { '-length': '300', '-width': '200', '-typesetting': '4' }, { value: '3-300*200-4' }],
    [
      'mode 3 with count 0',
      3,
      { '-length': '300', '-width': '200', '-typesetting': '0' },
      { refused: '排版数必须大于0' },
    ],
    ['mode 3 without size', 3, { '-typesetting': '4' }, { refused: '展开尺寸为必填' }],
    [
      'mode 3 with count emptied',
      3,
      { '-length': '300', '-width': '200', '-typesetting': '' },
      { failed: '未知错误' },
    ],
  ];
  it.each(cases)('%s', (_, mode, texts, outcome) => {
    const state = new SizeInputState(fields(7, texts), sizeItem(7, null));
    state.mode = mode;
    expect(state.onDialogConfirm()).toEqual(outcome);
  });

  it('fails with "未知错误" where a field does not exist, and empties the sizes after it was sent', () => {
    // Building the state works without fields because a missing value returns before any field is
    // touched; the confirm is the first to need one.
    const state = new SizeInputState({ controller: () => undefined }, sizeItem(4, null));
    expect(state.onDialogConfirm()).toEqual({ failed: '未知错误' });
    const f = fields(7, { '-length': '1', '-width': '2', '-long': '3', '-typesetting': '5' });
    const box = new SizeInputState(f, sizeItem(7, null));
    box.emptyAfterConfirm();
    expect(['-length', '-width', '-long', '-typesetting'].map(f.text)).toEqual(['', '', '', '5']);
  });
});
