/*
 * Opens the image, multi-select, region and linked pickers from a row of buttons and logs each
 * answer as a line. The image and linked pickers answer through a promise, the select sheets
 * through onConfirm. The region picker also feeds its answer back into state, so the next opening
 * starts from the last choice.
 */
import { useState } from 'react';
import { adaptSize } from '#/components/ScreenAdapter';
import { AppButton } from '#/components/AppButton';
import { DialogService } from '#/components/DialogService';
import { linkedPicker } from '#/components/linkedPicker';
import { RegionPicker } from '#/components/RegionPicker';
import { RegionSelection } from '#/components/RegionSelection';
import { TestbedShell } from './support/TestbedShell';

/**
 * Region nodes of three levels, each with a numeric code; the third level has no children. In
 * these codes a child's digits begin with its parent's: 44, 4401, 440106.
 */
const TREE = [
  {
    value: 44,
    label: '广东省',
    children: [
      {
        value: 4401,
        label: '广州市',
        children: [
          { value: 440106, label: '天河区' },
          { value: 440104, label: '越秀区' },
        ],
      },
      { value: 4403, label: '深圳市', children: [{ value: 440305, label: '南山区' }] },
    ],
  },
  {
    value: 33,
    label: '浙江省',
    children: [{ value: 3301, label: '杭州市', children: [{ value: 330106, label: '西湖区' }] }],
  },
];

/**
 * The same regions as TREE, but keyed by name, with a code only at the last level: 广东省, 深圳市, 南山区
 * leads to 440305. The nesting depth must agree with the three columns asked for below, and the
 * names preselected there must be keys here.
 */
const NESTED = new Map([
  [
    '广东省',
    new Map([
      [
        '广州市',
        new Map([
          ['天河区', 440106],
          ['越秀区', 440104],
        ]),
      ],
      ['深圳市', new Map([['南山区', 440305]])],
    ]),
  ],
  ['浙江省', new Map([['杭州市', new Map([['西湖区', 330106]])]])],
]);

const OPTIONS = ['一号车间', '二号车间', '三号车间', '四号车间', '五号车间'];
/**
 * Twenty entries numbered from 1, as i starts at 0.
 */
const MANY = Array.from({ length: 20 }, (_, i) => `工序 ${i + 1}`);

/** Opens each picker sheet; the log line says what came back. */
export default function Pickers() {
  const [log, setLog] = useState<string[]>([]);
  // Sheets answer after later renders may have happened, so the line is added to the current log,
  // not to a captured one.
  const note = (line: string) => setLog((l) => [...l, line]);
  // Created by a lazy initializer, so one picker serves every render; its loader hands back TREE
  // without a request.
  const [region] = useState(() => new RegionPicker(async () => TREE));
  const [selection, setSelection] = useState(new RegionSelection());

  // Rebuilt at each render, which is how the region action sees the latest selection.
  const actions: Array<[string, () => void]> = [
    ['选择图片', () => void new DialogService().pickImage().then((p) => note(`picked ${p ?? 'none'}`))],
    [
      '选择视频',
      () => void new DialogService().pickImage({ type: 2 }).then((p) => note(`video ${p ?? 'none'}`)),
    ],
    [
      '单选',
      () =>
        new DialogService().showMultiSelectSheet({
          options: OPTIONS,
          preselected: [1],
          onConfirm: (c) => note(`single ${JSON.stringify(c)}`),
        }),
    ],
    [
      '多选',
      () =>
        new DialogService().showMultiSelectSheet({
          title: '选择车间',
          options: OPTIONS,
          preselected: [3],
          maxCount: 3,
          // At most three options are asked for here, with one given as preselected; the sheet
          // above passes no maxCount.
          onConfirm: (c) => note(`multi ${JSON.stringify(c)}`),
        }),
    ],
    [
      '长列表',
      () =>
        new DialogService().showMultiSelectSheet({
          title: '生产工序',
          options: MANY,
          preselected: [],
          onConfirm: (c) => note(`many ${JSON.stringify(c)}`),
        }),
    ],
    [
      '省市区',
      () =>
        void region.show(selection).then((s) => {
          // A missing answer is logged as "none" and leaves the earlier selection in state, so
          // reopening still shows the last confirmed region.
          note(`region ${s ? JSON.stringify(s.toJson()) : 'none'}`);
          if (s) setSelection(s);
        }),
    ],
    [
      '联动选择',
      () =>
        void linkedPicker({ data: NESTED, columns: 3, selected: ['广东省', '深圳市', '南山区'] }).then(
          (names) => note(`linked ${JSON.stringify(names)}`),
        ),
    ],
  ];

  return (
    <TestbedShell>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: adaptSize(10), padding: adaptSize(16) }}>
        {actions.map(([text, act]) => (
          <div key={text} style={{ width: adaptSize(110), height: adaptSize(40) }}>
            <AppButton
              text={text}
              cornerRadius={adaptSize(6)}
              onTap={act}
              style={{ width: '100%', height: '100%' }}
            />
          </div>
        ))}
      </div>
      <div data-testid="log" style={{ padding: adaptSize(16), fontSize: 12, whiteSpace: 'pre-wrap' }}>
        {log.join('\n')}
      </div>
    </TestbedShell>
  );
}
