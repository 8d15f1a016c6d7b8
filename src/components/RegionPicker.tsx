/*
 * Lets the user pick a province, city and district one level at a time in a bottom sheet. The
 * picker object holds the state and the sheet only draws it, so a tap on a tab or an entry changes
 * the picker and then refreshes the overlay controller. Taps fill a copy of the caller's
 * selection, and a choice at a higher level clears the levels below it. Confirming hands that copy
 * over once all three ids are set; cancelling returns the untouched opening copy instead.
 */
import { adaptFontSize, adaptSize, screenHeightOf } from '#/components/ScreenAdapter';
import { logger } from '#/lib/logger';
import { AppButton } from './AppButton';
import { AppText } from './AppText';
import { componentServices, type RegionNode } from './componentServices';
import { Icon } from './icons';
import { cssColor, horizontalGap, sectionDivider } from './layout';
import { OverlayController, OverlayService } from './overlay/OverlayService';
import { Pressable } from './Pressable';
import { RegionSelection } from './RegionSelection';
import { TappableCell } from './TappableCell';
import { showToastText } from '#/lib/toast';
import { colors } from './theme';
import './RegionPicker.css';

export const PICKER_CITY_TAG = 'PICKER_CITY';

/**
 * Copies a node without its children, so a column's entries carry nothing below their own level.
 */
const flat = (n: RegionNode): RegionNode => ({ value: n.value, label: n.label, level: n.level });
/**
 * Missing children count as an empty list. The test is against undefined and null, not truthiness,
 * so an entry with id 0 stays in.
 */
const withValue = (nodes: RegionNode[] | undefined) =>
  (nodes ?? []).filter((n) => n.value !== undefined && n.value !== null).map(flat);

/**
 * The province, city and district sheet. Owned by a view model and shown any number of times;
 * the region tree is loaded once, when the picker is created.
 */
export class RegionPicker {
  regionTree: RegionNode[] = [];
  readonly controller = new OverlayController();
  openingSelection = new RegionSelection();
  workingSelection = new RegionSelection();
  column: 0 | 1 | 2 = 0;
  /**
   * Entries of the open column, worked out by showColumn and not at each draw. After a change to
   * the ids it depends on, it is stale until showColumn runs again.
   */
  list: RegionNode[] = [];
  readonly loaded: Promise<void>;

  /**
   * The default looks the service up when a picker is constructed, not when the module loads. The
   * rejection handler only logs, so `loaded` also fulfils after a failed read, with the tree still
   * empty.
   */
  constructor(loadCities: () => Promise<RegionNode[]> = () => componentServices().loadCities()) {
    this.loaded = loadCities().then(
      (tree) => {
        this.regionTree = tree;
        this.controller.refresh();
      },
      (error) => logger.error('the region list could not be read:', error),
    );
  }

  provinces(): RegionNode[] {
    return withValue(this.regionTree);
  }

  /**
   * Searches the full tree, because the flattened entries in `list` have no children. An id that
   * no province has gives an empty list.
   */
  citiesOf(provinceId: number | undefined): RegionNode[] {
    const province = this.regionTree.find((p) => p.value === provinceId);
    return withValue(province?.children);
  }

  /**
   * The city is looked for only among the given province's children, so a city id from another
   * province gives an empty list.
   */
  districtsOf(provinceId: number | undefined, cityId: number | undefined): RegionNode[] {
    const province = this.regionTree.find((p) => p.value === provinceId);
    const city = province?.children?.find((c) => c.value === cityId);
    return withValue(city?.children);
  }

  /**
   * Opens the sheet at `selection`. Completes with the confirmed selection after "确定", the
   * opening selection after the close button or a mask tap, none after the back key.
   */
  show(selection: RegionSelection): Promise<RegionSelection | undefined> {
    // Copying goes through the JSON form, so taps leave the caller's object alone, and an id that
    // is not an integer comes out undefined.
    this.workingSelection = RegionSelection.copy(selection);
    this.openingSelection = RegionSelection.copy(selection);
    // Both copies must be in place before this point, since showColumn reads its ids from
    // workingSelection. With province 1 and city 11 but no district, the sheet opens on column 1.
    const w = this.workingSelection;
    // A chosen province opens on its cities, so the user goes on where they stopped.
    if (w.districtId !== undefined) this.showColumn(2);
    else if (w.provinceId === undefined) this.showColumn(0);
    else this.showColumn(1);
    return OverlayService.show<RegionSelection>({
      tag: PICKER_CITY_TAG,
      alignment: 'bottomCenter',
      controller: this.controller,
      onMaskTap: () => void this.close(this.openingSelection),
      builder: () => <RegionSheet picker={this} />,
    });
  }

  /**
   * Sets the column and its list together so they stay in step. It does not refresh the
   * controller: tapEntry and tapTab do that themselves, and show calls it before the sheet is up.
   */
  private showColumn(column: 0 | 1 | 2) {
    const w = this.workingSelection;
    this.column = column;
    this.list =
      column === 0
        ? this.provinces()
        : column === 1
          ? this.citiesOf(w.provinceId)
          : this.districtsOf(w.provinceId, w.cityId);
  }

  close(result: RegionSelection | undefined): Promise<void> {
    return OverlayService.dismiss({ tag: PICKER_CITY_TAG, result });
  }

  /**
   * With 1, 11 and 111 chosen, tapping province 2 leaves provinceId 2, clears both lower levels
   * and moves to column 1. Tapping the province already chosen clears them too. The new id is
   * stored before showColumn, which needs it to find the next list.
   */
  tapEntry(entry: RegionNode): void {
    const w = this.workingSelection;
    if (this.column === 0) {
      w.provinceId = entry.value;
      w.provinceName = entry.label;
      // Names are cleared along with ids, because the tabs show a name whenever there is one.
      w.cityId = w.cityName = w.districtId = w.districtName = undefined;
      this.showColumn(1);
    } else if (this.column === 1) {
      w.cityId = entry.value;
      w.cityName = entry.label;
      w.districtId = w.districtName = undefined;
      this.showColumn(2);
    } else {
      // There is no further column to move to, so the sheet stays open until confirm is called.
      w.districtId = entry.value;
      w.districtName = entry.label;
    }
    this.controller.refresh();
  }

  /**
   * Changing column keeps the choices made so far. A column whose parent id is unset is refused,
   * since its list is looked up by that id.
   */
  tapTab(column: 0 | 1 | 2): void {
    const w = this.workingSelection;
    if (column === 1 && w.provinceId === undefined) return;
    if (column === 2 && w.cityId === undefined) return;
    this.showColumn(column);
    this.controller.refresh();
  }

  /**
   * Checks from the top level down, so the message names the first level missing: with only a
   * province chosen it asks for the city. The working object itself is handed over; the next show
   * replaces it with a new copy.
   */
  confirm(): void {
    const w = this.workingSelection;
    if (w.provinceId === undefined) showToastText('请选择省份');
    else if (w.cityId === undefined) showToastText('请选择城市');
    else if (w.districtId === undefined) showToastText('请选择区县');
    else void this.close(w);
  }

  /**
   * Compares ids without looking at the level, so ids have to differ between levels. An unset id
   * matches no listed entry, because withValue drops entries without a value.
   */
  isMarked(entry: RegionNode): boolean {
    const w = this.workingSelection;
    return entry.value === w.provinceId || entry.value === w.cityId || entry.value === w.districtId;
  }
}

function Tab({ label, front, onTap }: { label: string; front: boolean; onTap: () => void }) {
  return (
    <Pressable role="tab" selected={front} onTap={onTap} className="region-tab">
      <div className="region-tab-label">
        <AppText
          text={label}
          fontSize={adaptFontSize(19)}
          color={front ? colors.text : colors.textMuted}
          fontWeight={front ? 500 : 400}
          maxLines={1}
        />
      </div>
      <div
        className="region-tab-mark"
        style={{ background: cssColor(front ? colors.accent : colors.divider) }}
      />
    </Pressable>
  );
}

/**
 * Has no state or subscription of its own, so a change to the picker shows only when the overlay
 * builds this again.
 */
function RegionSheet({ picker }: { picker: RegionPicker }) {
  const w = picker.workingSelection;
  return (
    <div
      data-testid="region-picker"
      className="region-sheet"
      // Six tenths of the window as it is now (the keyboard may have shrunk it).
      style={{ height: screenHeightOf() * 0.6 }}
    >
      <div className="region-head">
        <div className="region-head-line" />
        <div role="tablist" className="region-tabs">
          <Tab label={w.provinceName ?? '省份'} front={picker.column === 0} onTap={() => picker.tapTab(0)} />
          <Tab label={w.cityName ?? '城市'} front={picker.column === 1} onTap={() => picker.tapTab(1)} />
          <Tab label={w.districtName ?? '区县'} front={picker.column === 2} onTap={() => picker.tapTab(2)} />
        </div>
        <div className="region-head-space" />
        <Pressable
          label="关闭"
          onTap={() => void picker.close(picker.openingSelection)}
          className="region-close"
        >
          <Icon name="close" size={adaptFontSize(30)} color={colors.border} />
        </Pressable>
        {horizontalGap(7)}
      </div>
      <div data-testid="region-list" className="region-list">
        {picker.list.map((entry, i) => {
          const marked = picker.isMarked(entry);
          return (
            <div key={entry.value}>
              <TappableCell height={adaptSize(45)} onTap={() => picker.tapEntry(entry)} testId="region-row">
                {horizontalGap(18)}
                <AppText
                  text={entry.label}
                  fontSize={adaptFontSize(17)}
                  color={marked ? colors.accent : colors.text}
                />
                {horizontalGap(13)}
                {marked ? <Icon name="check" size={adaptFontSize(20)} color={colors.accent} /> : null}
              </TappableCell>
              {i < picker.list.length - 1 ? sectionDivider(1) : null}
            </div>
          );
        })}
      </div>
      <div className="region-foot">
        <AppButton text="确定" cornerRadius={adaptSize(20)} onTap={() => picker.confirm()} />
      </div>
    </div>
  );
}
