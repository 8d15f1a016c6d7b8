/**
 * The two sides of the partner pages and the code tables of a partner record. The route
 * argument "type" picks the side: "1" is the supplier side, anything else (or nothing) the
 * customer side, and the relation sent to the back end always follows the side shown.
 */

export type PartnerSide = 'supplier' | 'customer';

export function sideOf(type: string | null | undefined): PartnerSide {
  return type === '1' ? 'supplier' : 'customer';
}

/** The back end's relation code of a side: "1" suppliers, "2" customers. */
export function relationTypeOf(type: string | null | undefined): '1' | '2' {
  return sideOf(type) === 'supplier' ? '1' : '2';
}

export interface PartnerListTexts {
  title: string;
  searchHint: string;
  detailRoute: string;
}

export const LIST_TEXTS: Record<PartnerSide, PartnerListTexts> = {
  supplier: { title: '供应商信息', searchHint: '输入供应商名称搜索', detailRoute: '/SUPPLIER_DETAIL' },
  customer: { title: '客户信息', searchHint: '输入客户名称搜索', detailRoute: '/CUSTOMER_DETAIL' },
};

export interface PartnerDetailTexts {
  title: string;
  nameLabel: string;
  typeLabel: string;
  typeHint: string;
  natureLabel: string;
  natureHint: string;
  typeSheetTitle: string;
  natureSheetTitle: string;
  emptyName: string;
  emptyType: string;
  emptyNature: string;
  saveCode: string;
  deleteCode: string;
  /** The side's word inside messages. */
  word: string;
}

export const DETAIL_TEXTS: Record<PartnerSide, PartnerDetailTexts> = {
  supplier: {
    title: '供应商详情',
    nameLabel: '供应商姓名:',
    typeLabel: '供应商类型:',
    typeHint: '请选择供应商类型',
    natureLabel: '供应商性质:',
    natureHint: '请选择供应商性质',
    typeSheetTitle: '选择供应商类型',
    natureSheetTitle: '选择供应商性质',
    emptyName: '供应商姓名不能为空',
    emptyType: '供应商类型不能为空',
    emptyNature: '供应商性质不能为空',
    saveCode: 'save-supplier',
    deleteCode: 'delete-supplier',
    word: '供应商',
  },
  customer: {
    title: '客户详情',
    nameLabel: '客户姓名:',
    typeLabel: '客户类型:',
    typeHint: '请选择客户类型',
    natureLabel: '客户性质:',
    natureHint: '请选择客户性质',
    typeSheetTitle: '选择客户类型',
    natureSheetTitle: '选择客户性质',
    emptyName: '客户姓名不能为空',
    emptyType: '客户类型不能为空',
    emptyNature: '客户性质不能为空',
    saveCode: 'save-customer',
    deleteCode: 'delete-customer',
    word: '客户',
  },
};

/** One code of a table with its text, in the order the sheets list them. */
export interface CodeOption<C> {
  code: C;
  text: string;
}

export const PARTNER_TYPES: readonly CodeOption<number>[] = [
  { code: 1, text: '印刷加工厂' },
  { code: 2, text: '纸厂' },
  { code: 3, text: '印刷辅料厂' },
  { code: 4, text: '其他' },
];

export const PARTNER_NATURES: readonly CodeOption<number>[] = [
  { code: 1, text: '个人' },
  { code: 2, text: '公司' },
];

export const BUSINESS_SCOPES: readonly CodeOption<string>[] = [
  { code: '1', text: '面纸' },
  { code: '2', text: '坑纸' },
  { code: '3', text: '印刷' },
  { code: '4', text: '表面处理' },
  { code: '5', text: '后工艺' },
];

/** Index + 1 is the business status code. */
export const BUSINESS_STATUSES: readonly string[] = ['营业', '歇业', '停业'];

/** The text of a code; "" for an absent or unmapped one. */
export function codeText<C>(table: readonly CodeOption<C>[], code: C | null | undefined): string {
  return table.find((o) => o.code === code)?.text ?? '';
}

export function statusText(status: number | null | undefined): string {
  return status != null && status >= 1 ? (BUSINESS_STATUSES[status - 1] ?? '') : '';
}

/** "3,1" shows as 印刷/面纸: every code by its text, then the commas as slashes. */
export function scopeText(scope: string | null | undefined): string {
  let text = scope ?? '';
  for (const { code, text: name } of BUSINESS_SCOPES) text = text.replaceAll(code, name);
  return text.replaceAll(',', '/');
}

/**
 * One tap on a scope code: a held code is removed, a new one appended, so the codes stay in
 * the order they were tapped.
 */
export function toggleScope(scope: string | null | undefined, code: string): string {
  let next = scope ?? '';
  if (next.includes(code)) {
    const piece = next.includes(`,${code}`) ? `,${code}` : code;
    next = next.replaceAll(piece, '');
  } else {
    next = next === '' ? code : `${next},${code}`;
  }
  return next.startsWith(',') ? next.slice(1) : next;
}

/** The short name keeps letters, the hyphen and Chinese characters. */
export function filterShortName(text: string): string {
  return text.replace(/[^a-z\-A-Z\u4e00-\u9fa5]/g, '');
}

export const CREDIT_CODE_LENGTH = 18;

/** The credit code keeps letters, digits and the hyphen, at most 18 of them. */
export function filterCreditCode(text: string): string {
  return text.replace(/[^a-z\-A-Z0-9]/g, '').slice(0, CREDIT_CODE_LENGTH);
}
