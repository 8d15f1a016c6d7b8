/*
 * Keeps a form's state in one `item` and one `request` until both are sent together. The two loads
 * fill the choices independently of each other, and the setters write into the item or the request
 * and notify the listeners. Typed texts stay in their controllers until submit runs, which checks
 * them, copies them into the item, puts the item on the request and sends it. Both loads drop an
 * answer that arrives after dispose.
 */
import { appDialogs } from '#/components/Dialogs';
import { TextController } from '#/components/TextController';
import { ChangeNotifier } from '#/lib/ChangeNotifier';
import { showToastText } from '#/lib/toast';
import type { RegionNodeEntity } from '#/models/auth';
import {
  type CalendarDay,
  ComparisonEnquiryItem,
  ComparisonEnquiryRequest,
  EnquiryFilterOptionsEntity,
  type TimeOfDay,
} from '#/models/paper';
import { checkResponse } from '#/net/BaseEntity';
import { AuthApi } from '#/net/AuthApi';
import { PaperTradingApi } from '#/net/PaperTradingApi';

/**
 * Narrowed to the two calls made here, so a plain object with these methods is enough for the
 * constructor.
 */
export type ComparisonSource = Pick<PaperTradingApi, 'getEnquiryCategoryAndBrandList' | 'addEnquiryOrder'>;
export type RegionSource = Pick<AuthApi, 'loadCities'>;

/** The three size standards; their texts go into the width and length inputs. */
export const SIZE_STANDARDS = [
  { name: '正度', width: '787', length: '1092' },
  { name: '大度', width: '889', length: '1194' },
  { name: '特规分切', width: '', length: '' },
] as const;

/** Province name to city name to district name to region id. */
export type RegionTree = Map<string, Map<string, Map<string, number | undefined>>>;

/**
 * A price-comparison enquiry to one paper supplier: the supplier's categories, brands and gram
 * weights, the sheet size by standard or typed, quantity, delivery time and area, and a remark.
 */
export class PriceComparisonEnquiryViewModel extends ChangeNotifier {
  options: EnquiryFilterOptionsEntity = EnquiryFilterOptionsEntity.create();
  /**
   * Like `item`, changed in place and not replaced: a listener has to read the fields again, as
   * the reference stays the same.
   */
  readonly request: ComparisonEnquiryRequest = ComparisonEnquiryRequest.create();
  readonly item: ComparisonEnquiryItem = ComparisonEnquiryItem.create();
  /**
   * An index into SIZE_STANDARDS, set by selectSizeStandard together with the two size texts.
   */
  sizeStandardIndex = 0;
  readonly widthController = new TextController();
  readonly lengthController = new TextController();
  readonly quantityController = new TextController();
  readonly remarkController = new TextController();
  readonly paperNameController = new TextController();
  /**
   * Each name with its position in the supplier's list. A repeated name keeps its last position:
   * A, B, A gives A 2 and B 1.
   */
  readonly categoryChoices = new Map<string, number>();
  readonly brandChoices = new Map<string, number>();
  readonly weightChoices = new Map<number, number>();
  regionTree: RegionTree = new Map();
  readonly regionIds = new Map<string, number | undefined>();
  /** The region list as read, to find the picked places along their own path. */
  private provinces: readonly RegionNodeEntity[] = [];
  private sending = false;

  constructor(
    private readonly paperApi: ComparisonSource = new PaperTradingApi(),
    private readonly authApi: RegionSource = new AuthApi(),
  ) {
    super();
  }

  /**
   * The choices are emptied before the request goes out, so they are empty while it runs and stay
   * so when no options come back; `options` itself then keeps its former value.
   */
  async loadOptions(supplierId: string): Promise<void> {
    this.categoryChoices.clear();
    this.brandChoices.clear();
    this.weightChoices.clear();
    const options = checkResponse(await this.paperApi.getEnquiryCategoryAndBrandList(supplierId));
    if (this.isDisposed || !options) return;
    this.options = options;
    const categories = options.categoryNameList ?? [];
    const brands = options.brandNameList ?? [];
    const weights = options.weightList ?? [];
    for (const [i, name] of categories.entries()) this.categoryChoices.set(name, i);
    for (const [i, name] of brands.entries()) this.brandChoices.set(name, i);
    for (const [i, weight] of weights.entries()) this.weightChoices.set(weight, i);
    // The first entry of each list is preselected, replacing an earlier pick; an empty list leaves
    // the item's value as it was.
    if (categories.length > 0) this.item.categoryName = categories[0];
    if (brands.length > 0) this.item.brandName = brands[0];
    if (weights.length > 0) this.item.gramWeight = weights[0];
    this.notifyListeners();
  }

  /**
   * Index 1 writes 889 and 1194 into the inputs. Index 2 empties both, so check refuses the form
   * until a size is typed. An index outside the table changes nothing.
   */
  selectSizeStandard(index: number): void {
    const standard = SIZE_STANDARDS[index];
    if (!standard) return;
    this.sizeStandardIndex = index;
    this.widthController.text = standard.width;
    this.lengthController.text = standard.length;
    this.notifyListeners();
  }

  async loadRegions(): Promise<void> {
    const provinces = await this.authApi.loadCities();
    if (this.isDisposed) return;
    // The raw nodes are kept beside the tree because setRegion needs the node objects, while the
    // tree holds only names and district ids.
    this.provinces = provinces;
    const tree: RegionTree = new Map();
    this.regionIds.clear();
    for (const province of provinces) {
      // A province without children is left out of both the tree and the flat map; setRegion still
      // finds it in `provinces`. Cities without children are treated the same way.
      if (!province.children) continue;
      const cities = new Map<string, Map<string, number | undefined>>();
      for (const city of province.children) {
        if (!city.children) continue;
        const districts = new Map<string, number | undefined>();
        for (const district of city.children) {
          if (district.label === undefined) continue;
          districts.set(district.label, district.value);
          this.regionIds.set(district.label, district.value);
        }
        if (city.label !== undefined) {
          cities.set(city.label, districts);
          // Districts are entered before their city, and cities before their province, so a shared
          // name ends with the outer region's id: a city with id 11 under a province of the same
          // name with id 1 yields 1.
          this.regionIds.set(city.label, city.value);
        }
      }
      if (province.label !== undefined) {
        tree.set(province.label, cities);
        this.regionIds.set(province.label, province.value);
      }
    }
    // The finished tree replaces the old one in a single step, so a reader does not meet a
    // half-built one.
    this.regionTree = tree;
    this.notifyListeners();
  }

  setCategory(name: string): void {
    this.item.categoryName = name;
    this.notifyListeners();
  }

  setBrand(name: string): void {
    this.item.brandName = name;
    this.notifyListeners();
  }

  setGramWeight(weight: number): void {
    this.item.gramWeight = weight;
    this.notifyListeners();
  }

  /** The id the flat name map holds for a region name (the last one read of a repeated name). */
  regionIdOf(name: string): number | undefined {
    return this.regionIds.get(name);
  }

  /**
   * The picked province, city and district. Their ids are those of the nodes down the picked path
   * (the province, its city, that city's district): a district name repeats across cities.
   */
  setRegion(names: readonly string[]): void {
    const [provinceName, cityName, districtName] = names;
    // Each level is searched only inside the node found above it. With an unknown city the
    // district is not looked up elsewhere, even if its name exists under another city.
    const province = this.provinces.find((p) => p.label === provinceName);
    const city = province?.children?.find((c) => c.label === cityName);
    const district = city?.children?.find((d) => d.label === districtName);
    // A name without a matching node is passed on as a bare label without an id, so picks made
    // before the regions are loaded keep their text.
    ComparisonEnquiryRequest.setRegion(this.request, [
      province ?? { label: provinceName },
      city ?? (cityName === undefined ? undefined : { label: cityName }),
      district ?? (districtName === undefined ? undefined : { label: districtName }),
    ]);
    this.notifyListeners();
  }

  clearRegion(): void {
    ComparisonEnquiryRequest.setRegion(this.request, []);
    this.notifyListeners();
  }

  setDeliveryDay(date: CalendarDay, time?: TimeOfDay): void {
    this.request.deliveryDay = ComparisonEnquiryRequest.deliveryDayText(date, time);
    this.notifyListeners();
  }

  clearDeliveryDay(): void {
    this.request.deliveryDay = undefined;
    this.notifyListeners();
  }

  /** Toasts the first empty required input; spaces count as content. */
  private check(): boolean {
    // The order of the tests decides which single message appears. Name and quantity go into the
    // item as soon as they pass, so a later refusal leaves them there; length and width are copied
    // by submit.
    if (this.paperNameController.text.length === 0) return this.refuse('纸品名称不能为空');
    this.item.paperName = this.paperNameController.text;
    if (this.quantityController.text.length === 0) return this.refuse('数量不能为空');
    this.item.quantity = this.quantityController.text;
    if (this.lengthController.text.length === 0 || this.widthController.text.length === 0) {
      return this.refuse('规格不能为空');
    }
    return true;
  }

  /**
   * The literal return type `false` lets check show the message and end in one statement.
   */
  private refuse(message: string): false {
    showToastText(message);
    return false;
  }

  /** Sends the enquiry; true when the supplier's service took it. */
  async submit(supplierId: string | undefined, picture: string | undefined): Promise<boolean> {
    // `sending` is tested first, so a second call during a running one returns false without a
    // toast and without touching the item.
    if (this.sending || !this.check()) return false;
    this.item.length = this.lengthController.text;
    this.item.width = this.widthController.text;
    this.item.remark = this.remarkController.text;
    // The list holds the item itself, not a copy, and is rebuilt on each call, so it has exactly
    // one line.
    this.request.detailList = [this.item];
    this.request.productImg = picture;
    this.request.offerEnterprise = supplierId;
    this.sending = true;
    const loading = appDialogs().showLoading('提交中');
    const answer = await this.paperApi.addEnquiryOrder(this.request);
    await loading.dismiss();
    this.sending = false;
    if (answer.code === 0) return true;
    // Called for its handling of the failed answer; the result is not needed, since only code 0
    // counts as success.
    checkResponse(answer);
    return false;
  }

  override dispose(): void {
    for (const c of [
      this.widthController,
      this.lengthController,
      this.quantityController,
      this.remarkController,
      this.paperNameController,
    ]) {
      c.dispose();
    }
    super.dispose();
  }
}
