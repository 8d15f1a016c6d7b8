/*
 * Checks the department picker's logic without drawing the sheet. The first group calls openingAt
 * directly on a fixed tree, and the second drives a DepartmentPickerModel through loading, tapping
 * and confirming with a stubbed source. The tree constants are shared by the tests, so the model
 * must never change them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearShownToasts, shownToasts } from '#/lib/toast';
import type { OrganizationDepartmentEntity } from '#/models/staff';
import { BaseEntity } from '#/net/BaseEntity';
import { DepartmentPickerModel, openingAt, pathEntryText } from './DepartmentPickerModel';

type Department = OrganizationDepartmentEntity;

/** A department whose "parentIds" lists `ancestors` after the "0" of the top. */
const dep = (id: string, name: string, ancestors: string[], children?: Department[]): Department => ({
  id,
  departmentName: name,
  parentIds: ['0', ...ancestors].join(','),
  childrenList: children,
});

// R ── A ── B, C;  R ── X ── Y ── Z (four levels);  R ── 11 ── 111 (ids that contain "1")
const B = dep('B', 'B', ['R', 'A']);
/**
 * Children are built before their parents, since each parent takes the finished objects in its
 * list.
 */
const C = dep('C', 'C', ['R', 'A']);
const A = dep('A', 'A', ['R'], [B, C]);
const Z = dep('Z', 'Z', ['R', 'X', 'Y']);
const Y = dep('Y', 'Y', ['R', 'X'], [Z]);
const X = dep('X', 'X', ['R'], [Y]);
const N111 = dep('111', '一一一', ['R', '11']);
const N11 = dep('11', '一一', ['R'], [N111]);
/**
 * Needs a child of its own: departments without sub-departments never enter the path, so the "11"
 * case would prove nothing if this one were a leaf.
 */
const N1 = dep('1', '一', ['R'], [dep('1a', '一甲', ['R', '1'])]);
/**
 * The order of this list is the order expected in each root level below.
 */
const R = dep('R', 'R', [], [A, X, N1, N11]);

const names = (list: ReadonlyArray<Department | undefined>) => list.map((d) => d?.departmentName);

describe('where the picker opens', () => {
  // For Z the ancestor ids are 0, R, X and Y: the walk passes A without a match, then adds X and
  // Y, and the level becomes Y's children. The empty record has no "parentIds" and stops at the
  // root at once, while Q is looked for in the whole tree and ends at the root too.
  it.each([
    ['a leaf two levels down', B, ['R', 'A'], ['B', 'C']],
    ['a leaf four levels down', Z, ['R', 'X', 'Y'], ['Z']],
    ['a department with sub-departments, at its own level', A, ['R'], ['A', 'X', '一', '一一']],
    ['"11" is not an ancestor of an id "1" lists', N111, ['R', '一一'], ['一一一']],
    ['the empty record of a member without department', {}, ['R'], ['A', 'X', '一', '一一']],
    [
      'a department whose ancestors are not in the tree',
      dep('Q', 'Q', ['nope']),
      ['R'],
      ['A', 'X', '一', '一一'],
    ],
  ])('%s', (_case, selection, path, level) => {
    const opened = openingAt(R, selection);
    expect(names(opened.path)).toEqual(path);
    expect(names(opened.level)).toEqual(level);
  });

  it('a failed tree load gives one absent entry over an empty level', () => {
    const opened = openingAt(undefined, B);
    expect(opened.path).toEqual([undefined]);
    expect(opened.level).toEqual([]);
    expect(pathEntryText(undefined)).toBe('(0)');
  });
});

/**
 * Stands in for the service: code 0 with the tree, or code 500 with a message and no data.
 */
const tree = (root: Department | undefined, message = '') => ({
  getOrganizationDepartment: async () =>
    root ? new BaseEntity({ code: 0, data: root }) : new BaseEntity<Department>({ code: 500, message }),
});

describe('DepartmentPickerModel', () => {
  // Shown toasts outlive a test, so they are cleared before the exact list is compared.
  beforeEach(() => clearShownToasts());

  it('opens at the selection, goes down by rows and back up by path entries', async () => {
    const picker = new DepartmentPickerModel(B, tree(R));
    expect(picker.loaded).toBe(false);
    await picker.load();
    expect(picker.path.map(pathEntryText)).toEqual(['R(4)', 'A(2)']);
    expect(picker.isSelected(picker.level[0])).toBe(true);
    expect(picker.pathScrolls).toBe(1);

    picker.tapPathEntry(1); // the last entry: nothing
    expect(names(picker.path)).toEqual(['R', 'A']);
    // Going up cuts the path but leaves pathScrolls alone, which the count further down relies on.
    picker.tapPathEntry(0);
    expect(names(picker.path)).toEqual(['R']);
    expect(names(picker.level)).toEqual(['A', 'X', '一', '一一']);

    picker.tapRow(X); // down, the selection stays
    picker.tapRow(Y);
    expect(names(picker.path)).toEqual(['R', 'X', 'Y']);
    expect(picker.selection.id).toBe('B');
    // One for the load and one for each of the two steps down; the step up added none.
    expect(picker.pathScrolls).toBe(3);
    picker.tapRow(Z); // a leaf is chosen
    expect(picker.selection.id).toBe('Z');
    expect(names(picker.path)).toEqual(['R', 'X', 'Y']);
  });

  it("hands back a copy: choosing and confirming leaves the tree and the caller's record alone", async () => {
    const start = dep('B', 'B', ['R', 'A']);
    const picker = new DepartmentPickerModel(start, tree(R));
    await picker.load();
    // Calling select directly, as the radio does, chooses a department that has sub-departments;
    // tapRow would go down into it instead.
    picker.select(A);
    const chosen = picker.confirm();
    expect(picker.confirmed).toBe(true);
    expect(chosen).toEqual(A);
    expect(chosen).not.toBe(A);
    // The children are copies as well, so the copy is deep and not only a new outer object.
    expect(chosen.childrenList?.[0]).not.toBe(B);
    expect(start.departmentName).toBe('B');
  });

  it('a failed load toasts the message and still confirms the starting selection', async () => {
    const picker = new DepartmentPickerModel(B, tree(undefined, '部门加载失败'));
    await picker.load();
    expect(shownToasts()).toEqual(['部门加载失败']);
    expect(picker.path).toEqual([undefined]);
    expect(picker.confirm()).toEqual(B);
  });

  it('drops a tree that arrives after the sheet closed', async () => {
    const picker = new DepartmentPickerModel(B, tree(R));
    // Not awaited yet, so the model is disposed while the answer is still pending.
    const loading = picker.load();
    picker.dispose();
    await loading;
    expect(picker.loaded).toBe(false);
  });
});
