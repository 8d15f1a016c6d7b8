import { ChangeNotifier } from '#/lib/ChangeNotifier';
import { OrganizationDepartmentEntity } from '#/models/staff';
import { type BaseEntity, checkResponse } from '#/net/BaseEntity';

type Department = OrganizationDepartmentEntity;

/** Where the sheet reads the organization's department tree. */
export interface DepartmentTreeSource {
  getOrganizationDepartment(): Promise<BaseEntity<Department>>;
}

/** A department through its JSON form: the copy shares nothing with the tree it came from. */
export function copyDepartment(department: Department): Department {
  return OrganizationDepartmentEntity.fromJson(OrganizationDepartmentEntity.toJson(department));
}

export function childrenOf(department: Department | undefined): readonly Department[] {
  return department?.childrenList ?? [];
}

export const hasChildren = (department: Department | undefined) => childrenOf(department).length > 0;

/** One path entry: "name(number of sub-departments)". */
export function pathEntryText(department: Department | undefined): string {
  return `${department?.departmentName ?? ''}(${childrenOf(department).length})`;
}

/** The ancestor ids a department lists in "parentIds" ("0,12,34"). */
export function ancestorIds(parentIds: string): Set<string> {
  return new Set(
    parentIds
      .split(',')
      .map((id) => id.trim())
      .filter((id) => id !== ''),
  );
}

/**
 * The path and level the sheet opens at: the root, then every ancestor of `selection` (matched by
 * exact id against its "parentIds") that has sub-departments, in tree order; the level is the
 * sub-departments of the last of them.
 */
export function openingAt(
  root: Department | undefined,
  selection: Department,
): { path: Array<Department | undefined>; level: readonly Department[] } {
  const path: Array<Department | undefined> = [root];
  let level = childrenOf(root);
  if (selection.parentIds === null || selection.parentIds === undefined) return { path, level };
  const ancestors = ancestorIds(selection.parentIds);
  const walk = (departments: readonly Department[]) => {
    for (const department of departments) {
      // The selection ends its own level: its siblings after it are not its ancestors.
      if (department.id === selection.id) return;
      const id = department.id;
      if (id !== null && id !== undefined && ancestors.has(id) && hasChildren(department)) {
        path.push(department);
        level = childrenOf(department);
      }
      walk(childrenOf(department));
    }
  };
  walk(level);
  return { path, level };
}

/** The state of one opening of the department picker; dropped when the sheet closes. */
export class DepartmentPickerModel extends ChangeNotifier {
  /** From the root down to the level shown; empty until the tree has arrived. */
  path: Array<Department | undefined> = [];
  level: readonly Department[] = [];
  selection: Department;
  confirmed = false;
  /** Grows each time the path row should scroll to its end. */
  pathScrolls = 0;

  constructor(
    start: Department,
    private readonly api: DepartmentTreeSource,
  ) {
    super();
    this.selection = copyDepartment(start);
  }

  get loaded(): boolean {
    return this.path.length > 0;
  }

  /** Loads the tree (afresh at every opening) and walks down to the starting selection. */
  async load(): Promise<void> {
    const root = checkResponse(await this.api.getOrganizationDepartment()) ?? undefined;
    if (this.isDisposed) return;
    const { path, level } = openingAt(root, this.selection);
    this.path = path;
    this.level = level;
    this.pathScrolls++;
    this.notifyListeners();
  }

  isSelected(department: Department | undefined): boolean {
    return OrganizationDepartmentEntity.equals(department, this.selection);
  }

  select(department: Department): void {
    this.selection = copyDepartment(department);
    this.notifyListeners();
  }

  /** A row: one with sub-departments goes down a level, a leaf is chosen. */
  tapRow(department: Department): void {
    if (!hasChildren(department)) {
      this.select(department);
      return;
    }
    this.path = [...this.path, department];
    this.level = childrenOf(department);
    this.pathScrolls++;
    this.notifyListeners();
  }

  /** A path entry other than the last goes back up to its level. */
  tapPathEntry(index: number): void {
    if (index < 0 || index >= this.path.length - 1) return;
    this.path = this.path.slice(0, index + 1);
    this.level = childrenOf(this.path[index]);
    this.notifyListeners();
  }

  confirm(): Department {
    this.confirmed = true;
    return this.selection;
  }
}
