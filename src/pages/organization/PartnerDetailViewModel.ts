import { appDialogs, type Dialogs, type OpenLoading } from '#/components/Dialogs';
import { isBlankText, orBlank } from '#/lib/text';

export { buildRegionTree, type RegionBranch, type RegionNames } from './regionTree';
import { toastIf } from '#/lib/toast';
import { componentServices, type RegionNode } from '#/components/componentServices';
import { showToastText } from '#/lib/toast';
import type { TextController } from '#/components/TextController';
import { EditorModel } from '#/components/EditorModel';
import { PartnerEntity } from '#/models/enterprise';
import { type BaseEntity, checkResponse } from '#/net/BaseEntity';
import { FactoryApi } from '#/net/FactoryApi';
import {
  type RegionBranch,
  type RegionNames,
  buildRegionTree,
  regionIdsAlong,
  regionNamesOf,
} from './regionTree';
import {
  BUSINESS_SCOPES,
  BUSINESS_STATUSES,
  type CodeOption,
  codeText,
  DETAIL_TEXTS,
  PARTNER_NATURES,
  PARTNER_TYPES,
  type PartnerDetailTexts,
  relationTypeOf,
  scopeText,
  sideOf,
  statusText,
  toggleScope,
} from './partnerTexts';

/** What the form asks of the factory service. */
export interface PartnerDetailSource {
  getCloudFactoryPartner(id: string | undefined): Promise<BaseEntity<PartnerEntity>>;
  saveCloudFactoryPartner(checkRepeatedName: boolean, partner: PartnerEntity): Promise<BaseEntity<string>>;
  deleteCloudFactoryPartner(id: string, relationType: string): Promise<BaseEntity<string>>;
}

/** Redraws an open sheet after a choice. */
export interface SheetHandle {
  refresh(): void;
}

/** 1 partner type, 2 nature, 3 business scope. */
export type OptionSheetKind = 1 | 2 | 3;

/** The parts of the screen the form drives; the page supplies them. */
export interface PartnerFormScreen {
  /** True when the current permission codes hold `code`; otherwise the guard has told the user. */
  permitted(code: string): boolean;
  /** A one-choice sheet; "确定" hands the chosen positions back. */
  chooseOne(
    title: string,
    options: readonly string[],
    preselected: number[],
    onConfirm: (chosen: number[]) => void,
  ): void;
  /** Shows the option sheet of `kind` over this model. */
  openOptionSheet(kind: OptionSheetKind): SheetHandle;
  /** The linked region picker opened at `selected`; [] when cancelled or empty. */
  pickRegion(names: RegionNames, selected: Array<string | undefined>): Promise<string[]>;
  goBack(result?: unknown): void;
}

export type PartnerTextField =
  | 'name'
  | 'shortName'
  | 'typeText'
  | 'natureText'
  | 'scopeText'
  | 'regionText'
  | 'phone'
  | 'contact'
  | 'address'
  | 'creditCode'
  | 'level';

const TEXT_FIELDS: readonly PartnerTextField[] = [
  'name',
  'shortName',
  'typeText',
  'natureText',
  'scopeText',
  'regionText',
  'phone',
  'contact',
  'address',
  'creditCode',
  'level',
];

export interface OptionRow<C> extends CodeOption<C> {
  chosen: boolean;
}

export type SaveResult = 0 | 1 | 2;

/**
 * The form of one customer or supplier: adding (no record given) or editing (the record from
 * the list, then reloaded). The side's relation goes with every save and delete.
 */
export class PartnerDetailViewModel extends EditorModel {
  type: string | undefined;
  texts: PartnerDetailTexts = DETAIL_TEXTS.customer;
  record: PartnerEntity = PartnerEntity.create();
  readonly fields = Object.fromEntries(TEXT_FIELDS.map((f) => [f, this.textField()])) as Record<
    PartnerTextField,
    TextController
  >;
  isEditing = false;
  regionTree = new Map<string, RegionBranch>();
  private sheet: SheetHandle | undefined;

  constructor(
    private readonly ui: PartnerFormScreen,
    private readonly api: PartnerDetailSource = new FactoryApi(),
    private readonly loadCities: () => Promise<readonly RegionNode[]> = () =>
      componentServices().loadCities(),
    private readonly dialogs: Dialogs = appDialogs(),
    private readonly openLoading: OpenLoading = (text) => appDialogs().showLoading(text),
  ) {
    super();
  }

  get relationType(): '1' | '2' {
    return relationTypeOf(this.type);
  }

  /** Opening: the side, the region list and, when editing, the partner's latest record. */
  setUp(type: string | undefined, partner: PartnerEntity | undefined): void {
    this.prepare(type, partner);
    this.startLoads();
  }

  /** The side and the record the form starts from, before anything is asked for. */
  prepare(type: string | undefined, partner: PartnerEntity | undefined): void {
    this.type = type;
    this.texts = DETAIL_TEXTS[sideOf(type)];
    this.isEditing = partner !== undefined;
    this.record = partner ?? PartnerEntity.create();
    if (partner) this.fillFields();
    this.record.businessStatus ??= 1;
    this.record.relation = this.relationType;
    this.notifyListeners();
  }

  /** The region list and, when editing, the record's reload, side by side. */
  startLoads(): void {
    void this.loadRegions();
    if (this.isEditing) void this.reload(this.record.id);
  }

  async loadRegions(): Promise<void> {
    const nodes = await this.loadCities();
    if (this.isDisposed) return;
    this.regionTree = buildRegionTree(nodes);
    this.notifyListeners();
  }

  /** A failed reload has been toasted and keeps the record the list gave. */
  async reload(id: string | undefined): Promise<void> {
    const answer = await this.api.getCloudFactoryPartner(id);
    if (this.isDisposed) return;
    const record = checkResponse(answer);
    if (!record) return;
    this.record = record;
    if (isBlankText(record.relation)) record.relation = this.relationType;
    // What the status row shows is what a save sends.
    record.businessStatus ??= 1;
    this.fillFields();
    this.notifyListeners();
  }

  fillFields(): void {
    const r = this.record;
    const texts: Record<PartnerTextField, string> = {
      name: orBlank(r.name),
      shortName: orBlank(r.shortName),
      typeText: codeText(PARTNER_TYPES, r.type),
      natureText: codeText(PARTNER_NATURES, r.qualificationType),
      scopeText: scopeText(r.businessScope),
      regionText: orBlank(r.locArea),
      phone: orBlank(r.contactsMobile),
      contact: orBlank(r.contactsName),
      address: orBlank(r.locDetail),
      creditCode: orBlank(r.uniformSocialCreditCode),
      level: orBlank(r.businessLevel),
    };
    for (const field of TEXT_FIELDS) this.fields[field].text = texts[field];
  }

  get shortNameEditable(): boolean {
    return !this.isEditing;
  }

  /** The partner's code, shown once the record carries one. */
  get numberText(): string | undefined {
    return isBlankText(this.record.number) ? undefined : (this.record.number as string);
  }

  get statusRowText(): string {
    return statusText(this.record.businessStatus ?? 1);
  }

  setType(code: number): void {
    this.record.type = code;
    this.fields.typeText.text = codeText(PARTNER_TYPES, code);
    this.changedInSheet();
  }

  setNature(code: number): void {
    this.record.qualificationType = code;
    this.fields.natureText.text = codeText(PARTNER_NATURES, code);
    this.changedInSheet();
  }

  toggleBusinessScope(code: string): void {
    const scope = toggleScope(this.record.businessScope, code);
    this.record.businessScope = scope;
    this.fields.scopeText.text = scopeText(scope);
    this.changedInSheet();
  }

  private changedInSheet(): void {
    this.sheet?.refresh();
    this.notifyListeners();
  }

  openOptionSheet(kind: OptionSheetKind): void {
    this.sheet = this.ui.openOptionSheet(kind);
  }

  optionSheetTitle(kind: OptionSheetKind): string {
    if (kind === 1) return this.texts.typeSheetTitle;
    if (kind === 2) return this.texts.natureSheetTitle;
    return '选择经营范围';
  }

  optionRows(kind: OptionSheetKind): OptionRow<number | string>[] {
    const r = this.record;
    if (kind === 1) return PARTNER_TYPES.map((o) => ({ ...o, chosen: r.type === o.code }));
    if (kind === 2) return PARTNER_NATURES.map((o) => ({ ...o, chosen: r.qualificationType === o.code }));
    return BUSINESS_SCOPES.map((o) => ({ ...o, chosen: (r.businessScope ?? '').includes(o.code) }));
  }

  tapOption(kind: OptionSheetKind, code: number | string): void {
    if (kind === 1) this.setType(Number(code));
    else if (kind === 2) this.setNature(Number(code));
    else this.toggleBusinessScope(String(code));
  }

  /** The ids along the chosen path; a name the tree does not hold leaves its id empty. */
  setRegion(province: string, city: string, district: string): void {
    const r = this.record;
    const ids = regionIdsAlong(this.regionTree, [province, city, district]);
    r.locProvinceName = province;
    r.locCityName = city;
    r.locDistrictName = district;
    r.locProvinceId = ids.provinceId;
    r.locCityId = ids.cityId;
    r.locDistrictId = ids.districtId;
    this.fields.regionText.text = `${province}/${city}/${district}`;
    this.notifyListeners();
  }

  async openRegionPicker(): Promise<void> {
    const r = this.record;
    const names = await this.ui.pickRegion(regionNamesOf(this.regionTree), [
      r.locProvinceName,
      r.locCityName,
      r.locDistrictName,
    ]);
    if (this.isDisposed || names.length < 3) return;
    this.setRegion(names[0], names[1], names[2]);
  }

  /** The preselected position of the status sheet; none for an unmapped status. */
  statusPreselection(): number[] {
    const index = (this.record.businessStatus ?? 1) - 1;
    return index >= 0 && index < BUSINESS_STATUSES.length ? [index] : [];
  }

  openStatusSheet(): void {
    this.ui.chooseOne('营业状态', BUSINESS_STATUSES, this.statusPreselection(), (chosen) =>
      this.setBusinessStatus(chosen),
    );
  }

  setBusinessStatus(chosen: readonly number[]): void {
    if (chosen.length > 0) this.record.businessStatus = chosen[0] + 1;
    this.notifyListeners();
  }

  /**
   * Checks the form in order (the first failure is toasted; lengths are compared with 0, so
   * blanks pass) and sends it: 1 saved, 2 a partner
   * of the same name exists and the user may confirm, 0 anything else. Values are copied into
   * the record as their checks pass.
   */
  async save(checkRepeatedName: boolean): Promise<SaveResult> {
    const f = Object.fromEntries(TEXT_FIELDS.map((k) => [k, this.fields[k].text])) as Record<
      PartnerTextField,
      string
    >;
    const r = this.record;
    const t = this.texts;
    if (toastIf(f.name.length === 0, t.emptyName)) return 0;
    r.name = f.name;
    if (toastIf(f.shortName.length === 0, '简称不能为空')) return 0;
    r.shortName = f.shortName;
    if (toastIf(f.creditCode.length === 0, '社会信用代码不能为空')) return 0;
    r.uniformSocialCreditCode = f.creditCode;
    r.businessLevel = f.level;
    if (toastIf(f.typeText.length === 0, t.emptyType)) return 0;
    if (toastIf(f.natureText.length === 0, t.emptyNature)) return 0;
    if (toastIf(f.scopeText.length === 0, '营业范围不能为空')) return 0;
    if (toastIf(f.regionText.length === 0, '所在区域不能为空')) return 0;
    if (toastIf(f.address.length === 0, '详细地址不能为空')) return 0;
    r.locDetail = f.address;
    // A cleared contact is sent cleared; one never filled in stays absent.
    if (f.contact !== '' || r.contactsName != null) r.contactsName = f.contact;
    if (f.phone !== '' || r.contactsMobile != null) r.contactsMobile = f.phone;

    const loading = this.openLoading('保存中');
    const answer = await this.api.saveCloudFactoryPartner(checkRepeatedName, r);
    await loading.dismiss();
    if (this.isDisposed) return 0;
    if (answer.code === 0) return 1;
    if (answer.code === 1001) return 2;
    if (answer.code === 1002) showToastText(`已存在相同的${t.word}`);
    else checkResponse(answer);
    return 0;
  }

  /** "保存": saves, asks once about a duplicate name, and closes with true when saved. */
  async tapSave(): Promise<void> {
    if (!this.ui.permitted(this.texts.saveCode)) return;
    await this.saveOnce(async () => {
      const result = await this.save(true);
      if (result === 2) {
        this.ask(`已存在该${this.texts.word}，是否继续添加？`, async () => {
          await this.saveOnce(async () => (await this.save(false)) === 1 && this.closeSaved(this.leave));
        });
      }
      return result === 1 && this.closeSaved(this.leave);
    });
  }

  /** Closes the form as done, so the list reloads. */
  private readonly leave = () => this.ui.goBack(true);

  async delete(): Promise<boolean> {
    const loading = this.openLoading('删除中');
    const answer = await this.api.deleteCloudFactoryPartner(this.record.id ?? '', this.relationType);
    await loading.dismiss();
    if (this.isDisposed) return false;
    if (answer.code === 0) return true;
    checkResponse(answer);
    return false;
  }

  tapDelete(): void {
    if (!this.ui.permitted(this.texts.deleteCode)) return;
    this.ask(`确认删除该${this.texts.word}？`, async () => {
      if (!(await this.delete())) return;
      showToastText('已删除');
      this.ui.goBack(true);
    });
  }

  /** The centred question; its "确认" closes it first, then runs `then`. */
  private ask(message: string, then: () => Promise<void>): void {
    const question = this.dialogs.showConfirmDialog({
      message,
      alignment: 'center',
      onConfirm: () => void question.dismiss().then(then),
    });
  }

  /** "取消" closes the form as done, so the list reloads. */
  cancel(): void {
    this.ui.goBack(true);
  }
}
