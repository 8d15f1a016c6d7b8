/*
 * Lays out the form rows, app bars, chips, boxes and placeholders in one scrolling column.
 * Callbacks from the back button, rows and disabled box share one tap counter, whose value is
 * printed between the rows and the chips. The chips keep a separate choice, and the rows are built
 * by calling helper functions that return elements.
 */
import { useReducer, useState } from 'react';
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { AppText } from '#/components/AppText';
import { TextController } from '#/components/TextController';
import { commonAppBar, tabTitleAppBar } from '#/components/appBars';
import { ChipBuilder } from '#/components/ChipBuilder';
import { CurvedBottomPainter } from '#/components/CurvedBottomPainter';
import { EmptyStateView } from '#/components/EmptyStateView';
import { FormFieldBox } from '#/components/FormFieldBox';
import {
  inputFormRow,
  labeledInputRow,
  labelValueRow,
  navigationRow,
  selectFormRow,
} from '#/components/formRows';
import { assetImage, sectionDivider } from '#/components/layout';
import { ShimmerBox } from '#/components/ShimmerBox';
import { TestbedShell } from './support/TestbedShell';

/**
 * One builder at module level serves all renders; the choice of chip is passed in at each call,
 * from the page's state.
 */
const chips = new ChipBuilder();

/** Rows, app bars, chips and the small boxes, for screenshots and taps. */
export default function Rows() {
  // The lazy initializer keeps one controller for the page's life, so a tap that renders the page
  // again does not replace it. It starts empty, which leaves room for the hint.
  const [name] = useState(() => new TextController(''));
  // Starts with a number already filled in, so the row with showClear has text to clear.
  const [phone] = useState(() => new TextController('13800000000'));
  // Holds the index of the chosen chip, so just one of the three can be selected: 0 picks 全部 at
  // first, and a tap on 已报价 sets 2. The fourth chip has null text and takes no part in the choice.
  const [chosen, setChosen] = useState(0);
  // The reducer looks only at the count and ignores the action, so tap can be handed straight to
  // callbacks of different shapes. Three calls from 0, whichever rows they come from, show "taps
  // 3".
  const [taps, tap] = useReducer((n: number) => n + 1, 0);
  // The inner box takes the height the shell leaves and scrolls by itself, as the column is longer
  // than the shell's fixed 100vh.
  return (
    <TestbedShell>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {commonAppBar({ title: '设备信息', onBack: tap })}
        {tabTitleAppBar(<AppText text="拼板印" fontSize={adaptFontSize(17)} />)}
        {sectionDivider(10)}
        {inputFormRow(name, '设备名称', { required: true, hint: '请输入设备名称' })}
        {sectionDivider(1)}
        {inputFormRow(new TextController(''), '备注', { hint: '选填', showArrow: true, callback: tap })}
        {sectionDivider(1)}
        {labeledInputRow(phone, '手机号', { showClear: true, hint: '请输入手机号', keyboardType: 'phone' })}
        {sectionDivider(1)}
        {labelValueRow('版本号', '1.0.0 (1)')}
        {sectionDivider(1)}
        {selectFormRow(tap, '所属工厂', { required: true, value: '华南包装一厂' })}
        {sectionDivider(1)}
        {navigationRow('/PRIVACY', '隐私协议', { hint: '查看', callback: tap })}
        {sectionDivider(10)}
        <div data-testid="taps" style={{ padding: adaptSize(8), fontSize: 12 }}>{`taps ${taps}`}</div>
        <div
          style={{
            display: 'flex',
            gap: adaptSize(10),
            padding: adaptSize(13),
            background: '#fff',
            flexWrap: 'wrap',
          }}
        >
          {['全部', '待报价', '已报价'].map((text, i) => (
            <span key={text}>
              {chips.tagChip({ text, selected: chosen === i, onTap: () => setChosen(i) })}
            </span>
          ))}
          {chips.tagChip({ text: null })}
        </div>
        {sectionDivider(10)}
        <div style={{ display: 'flex', gap: adaptSize(10), padding: adaptSize(13), background: '#fff' }}>
          <div style={{ flex: 1 }}>
            <FormFieldBox isInput label="数量" controller={new TextController('320')} />
          </div>
          <div style={{ flex: 1 }}>
            <FormFieldBox isInput={false} value="一号车间" enabled={false} onTap={tap} />
          </div>
        </div>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: adaptSize(8),
            padding: adaptSize(13),
            background: '#fff',
          }}
        >
          <ShimmerBox height={adaptSize(22)} width={adaptSize(100)} />
          <ShimmerBox height={adaptSize(22)} />
        </div>
        <div style={{ position: 'relative', height: adaptSize(158), overflow: 'hidden' }}>
          {assetImage('mine/bg_my_info', 414, adaptSize(158), { fit: 'cover' })}
          <CurvedBottomPainter
            color={0xfff2f3f5}
            strokeWidth={5}
            rise={adaptSize(20)}
            bulge={adaptSize(20)}
          />
        </div>
        <div style={{ background: '#fff' }}>
          <EmptyStateView />
        </div>
      </div>
    </TestbedShell>
  );
}
