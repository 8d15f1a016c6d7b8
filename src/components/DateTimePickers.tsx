import { DatePickerView, PickerView } from 'antd-mobile';
import { type ReactNode, useState } from 'react';
import { OverlayService } from './overlay/OverlayService';
import { Pressable } from './Pressable';
import { useOverlayEntryId } from './overlay/OverlayHost';
import './DateTimePickers.css';

/** A time of day on the 24-hour clock. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

export interface DatePickOptions {
  initial: Date;
  /** The first and last day that can be picked. */
  min: Date;
  max: Date;
  title?: string;
}

/** A bottom sheet with "取消", a title and "确定" over a wheel; closes with what "确定" hands it. */
function WheelSheet<T>({
  title,
  testId,
  current,
  children,
}: {
  title: string;
  testId: string;
  current: () => T;
  children: ReactNode;
}) {
  const entryId = useOverlayEntryId();
  const close = (result?: T) => {
    if (entryId !== undefined) void OverlayService.dismissEntry(entryId, { result });
  };
  return (
    <div className="wheel-sheet" data-testid={testId}>
      <div className="wheel-sheet-bar">
        <Pressable className="wheel-sheet-cancel" onTap={() => close()}>
          取消
        </Pressable>
        <span className="wheel-sheet-title">{title}</span>
        <Pressable className="wheel-sheet-confirm" onTap={() => close(current())}>
          确定
        </Pressable>
      </div>
      {children}
    </div>
  );
}

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

function DateSheet({ options, picked }: { options: DatePickOptions; picked: { value: Date } }) {
  const [value, setValue] = useState(picked.value);
  return (
    <WheelSheet title={options.title ?? '选择日期'} testId="date-picker" current={() => startOfDay(value)}>
      <DatePickerView
        value={value}
        min={startOfDay(options.min)}
        max={options.max}
        precision="day"
        renderLabel={(type, data) =>
          type === 'year' ? `${data}年` : type === 'month' ? `${data}月` : `${data}日`
        }
        onChange={(next) => {
          picked.value = next;
          setValue(next);
        }}
      />
    </WheelSheet>
  );
}

const two = (n: number) => String(n).padStart(2, '0');
const HOURS = Array.from({ length: 24 }, (_, h) => ({ label: two(h), value: h }));
const MINUTES = Array.from({ length: 60 }, (_, m) => ({ label: two(m), value: m }));

function TimeSheet({ initial, title }: { initial: TimeOfDay; title: string }) {
  const [value, setValue] = useState<TimeOfDay>(initial);
  return (
    <WheelSheet title={title} testId="time-picker" current={() => value}>
      <PickerView
        columns={[HOURS, MINUTES]}
        value={[value.hour, value.minute]}
        onChange={([hour, minute]) => setValue({ hour: Number(hour), minute: Number(minute) })}
      />
    </WheelSheet>
  );
}

const clampDay = (day: Date, min: Date, max: Date) =>
  day < startOfDay(min) ? startOfDay(min) : day > max ? startOfDay(max) : day;

/**
 * The date picker: a day between `min` and `max`, opened at `initial`. Completes with the day
 * (at midnight), or nothing when the sheet was dismissed.
 */
export function pickDate(options: DatePickOptions): Promise<Date | undefined> {
  const picked = { value: clampDay(startOfDay(options.initial), options.min, options.max) };
  return OverlayService.show<Date>({
    alignment: 'bottomCenter',
    builder: () => <DateSheet options={options} picked={picked} />,
  });
}

/** The time picker: hours and minutes, opened at `initial`; nothing when dismissed. */
export function pickTime(
  initial: TimeOfDay,
  { title = '选择时间' }: { title?: string } = {},
): Promise<TimeOfDay | undefined> {
  return OverlayService.show<TimeOfDay>({
    alignment: 'bottomCenter',
    builder: () => <TimeSheet initial={initial} title={title} />,
  });
}

/** A picked day as its three parts; each may be missing, as the year-month-day picker allows. */
export interface YearMonthDay {
  year?: number;
  /** 1 to 12. */
  month?: number;
  day?: number;
}

export interface YearMonthDayPickOptions {
  initial: Date;
  /** The last day that can be picked. */
  latest: Date;
  /** The first year offered; 1900 unless told otherwise. */
  earliestYear?: number;
  title?: string;
}

/**
 * The year-month-day picker: a day from 1 January of `earliestYear` to `latest`, opened at
 * `initial`. Completes with the picked year, month and day, or nothing when dismissed.
 */
export async function pickYearMonthDay({
  initial,
  latest,
  earliestYear = 1900,
  title,
}: YearMonthDayPickOptions): Promise<YearMonthDay | undefined> {
  const min = new Date(0);
  // setFullYear keeps years below 100 as they are.
  min.setFullYear(earliestYear, 0, 1);
  min.setHours(0, 0, 0, 0);
  const day = await pickDate({ initial, min, max: latest, title });
  return day && { year: day.getFullYear(), month: day.getMonth() + 1, day: day.getDate() };
}

function ListSheet({
  labels,
  initialIndex,
  title,
}: {
  labels: readonly string[];
  initialIndex: number;
  title: string;
}) {
  const [index, setIndex] = useState(initialIndex);
  return (
    <WheelSheet title={title} testId="wheel-picker" current={() => index}>
      <PickerView
        columns={[labels.map((label, i) => ({ label, value: i }))]}
        value={[index]}
        onChange={([value]) => setIndex(Number(value))}
      />
    </WheelSheet>
  );
}

/** A one-column wheel over `labels`; completes with the picked position, or nothing when dismissed. */
export function pickFromWheel({
  labels,
  initialIndex = 0,
  title = '请选择',
}: {
  labels: readonly string[];
  initialIndex?: number;
  title?: string;
}): Promise<number | undefined> {
  return OverlayService.show<number>({
    alignment: 'bottomCenter',
    builder: () => <ListSheet labels={labels} initialIndex={initialIndex} title={title} />,
  });
}
