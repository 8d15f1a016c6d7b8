/*
 * Drives the wheel pickers as a user would: each test mounts the overlay host, calls a picker
 * inside `act`, and holds on to the promise it returns. The sheet is then found by its test id,
 * "确定" or "取消" is tapped, and the promise is checked. No test turns a wheel, so a confirmed result
 * is the value the sheet opened with, after clamping and conversion.
 */
import { act, fireEvent, render, screen, within } from '#/test/render';
import { describe, expect, it } from 'vitest';
import { pickDate, pickTime, pickYearMonthDay, type YearMonthDay } from './DateTimePickers';
import { OverlayHost } from './overlay/OverlayHost';

const tap = (sheet: HTMLElement, name: string) => act(() => fireEvent.click(within(sheet).getByText(name)));

describe('pickDate', () => {
  // Months count from 0, so 4 is May. In the first row 15:20 is cut off to midnight. In the
  // second, 1 January 2030 lies past `max` (1 June 2024, 09:30), so `clampDay` falls back to the
  // start of that last day.
  it.each([
    ['the initial day', new Date(2024, 4, 6, 15, 20), new Date(2024, 4, 6)],
    ['today when the initial day is past the last one', new Date(2030, 0, 1), new Date(2024, 5, 1)],
  ])('"确定" at once gives %s, at midnight', async (_name, initial, day) => {
    render(<OverlayHost />);
    let picked: Promise<Date | undefined> | undefined;
    act(() => {
      picked = pickDate({ initial, min: new Date(2017, 0, 1), max: new Date(2024, 5, 1, 9, 30) });
    });
    const sheet = await screen.findByTestId('date-picker');
    expect(sheet).toHaveTextContent('选择日期');
    await tap(sheet, '确定');
    await expect(picked).resolves.toEqual(day);
  });

  it('"取消" gives nothing', async () => {
    render(<OverlayHost />);
    let picked: Promise<Date | undefined> | undefined;
    act(() => {
      picked = pickDate({
        initial: new Date(2024, 4, 6),
        min: new Date(2017, 0, 1),
        max: new Date(2024, 5, 1),
      });
    });
    await tap(await screen.findByTestId('date-picker'), '取消');
    // "取消" closes the sheet without a result, so the promise resolves to undefined and callers
    // need no rejection handling.
    await expect(picked).resolves.toBeUndefined();
  });
});

describe('pickTime', () => {
  it('"确定" gives the hours and minutes it opened at; "取消" nothing', async () => {
    render(<OverlayHost />);
    let picked: Promise<unknown> | undefined;
    act(() => {
      picked = pickTime({ hour: 14, minute: 30 });
    });
    await tap(await screen.findByTestId('time-picker'), '确定');
    await expect(picked).resolves.toEqual({ hour: 14, minute: 30 });
    act(() => {
      picked = pickTime({ hour: 9, minute: 5 });
    });
    // `findByTestId` accepts exactly one match, so it keeps retrying if the first sheet is still
    // leaving the screen.
    await tap(await screen.findByTestId('time-picker'), '取消');
    await expect(picked).resolves.toBeUndefined();
  });
});

describe('pickYearMonthDay', () => {
  it('opens at the initial day, offers the years from 1900 to the latest, and gives the three parts', async () => {
    render(<OverlayHost />);
    let picked: Promise<YearMonthDay | undefined> | undefined;
    act(() => {
      picked = pickYearMonthDay({ initial: new Date(2021, 4, 7), latest: new Date(2026, 11, 26, 15, 0) });
    });
    const sheet = await screen.findByTestId('date-picker');
    const years = sheet.querySelector('.adm-picker-view-column');
    expect(years).toHaveTextContent(/^1900年/);
    // Dashes after the last year are tolerated; the year itself must be the one of `latest`.
    expect(years).toHaveTextContent(/2026年(-+)?$/);
    await tap(sheet, '确定');
    // The month comes back counted from 1: `getMonth()` gives 4 for May and the picker adds 1.
    await expect(picked).resolves.toEqual({ year: 2021, month: 5, day: 7 });
  });

  it('takes another earliest year, and "取消" gives nothing', async () => {
    render(<OverlayHost />);
    let picked: Promise<YearMonthDay | undefined> | undefined;
    act(() => {
      picked = pickYearMonthDay({
        initial: new Date(2020, 0, 1),
        latest: new Date(2024, 0, 1),
        earliestYear: 2019,
      });
    });
    const sheet = await screen.findByTestId('date-picker');
    expect(sheet.querySelector('.adm-picker-view-column')).toHaveTextContent(/^2019年2020年/);
    await tap(sheet, '取消');
    await expect(picked).resolves.toBeUndefined();
  });
});
