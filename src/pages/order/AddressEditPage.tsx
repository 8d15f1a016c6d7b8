/*
 * Draws the address form over an AddressEditViewModel and keeps no state of its own. The text
 * fields work on controllers the model owns, while the region row and the default switch go
 * through model methods that notify listeners. An undefined `id` means a new address, and the same
 * `id` has to reach loading, saving and deleting alike.
 */
import { AppText } from '#/components/AppText';
import { commonAppBar } from '#/components/appBars';
import { Icon } from '#/components/icons';
import { AppTextField, InputFormatters } from '#/components/AppTextField';
import { labeledInputRow } from '#/components/formRows';
import { cssColor, horizontalGap } from '#/components/layout';
import { linkedPicker } from '#/components/linkedPicker';
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { TappableCell } from '#/components/TappableCell';
import { colors } from '#/components/theme';
import { usePageModel } from '#/components/usePageModel';
import { AddressEditViewModel } from './AddressEditViewModel';
import { BottomBar, FilledButton, OutlinedButton } from './orderParts';
import { DefaultSwitch } from './orderSwitch';
import './AddressEditPage.css';

/**
 * Unscaled height shared by the name, mobile and region rows; each use passes it through
 * adaptSize, so the three stay equal.
 */
const ROW = 48;

/**
 * The picker gets the region data as it stands at the tap. A list that loads while the picker is
 * open replaces the model's data, not what was handed over here.
 */
async function pickRegion(model: AddressEditViewModel): Promise<void> {
  const names = await linkedPicker({
    data: model.provinceCities,
    columns: 3,
    selected: model.regionSelection,
  });
  // An empty answer keeps the region as it was. applyRegion in turn ignores fewer than three
  // names, so a partial path cannot replace a whole one.
  if (names.length > 0) model.applyRegion(names);
}

function RegionRow({ model }: { model: AddressEditViewModel }) {
  // Undefined while the district name is blank, even if a province is set. The one value picks
  // both wording and colour: "福建省/福州市/鼓楼区" in the text colour, or the placeholder in the border
  // colour that the detail field also uses for its hint.
  const text = model.regionText;
  return (
    <TappableCell height={adaptSize(ROW)} onTap={() => void pickRegion(model)} testId="region-row">
      {horizontalGap(13)}
      <div className="address-edit-label">
        <AppText text="所在地区" color={colors.textStrong} fontSize={adaptFontSize(15)} lineHeight={1.3} />
      </div>
      <AppText
        className="address-edit-region"
        text={text ?? '省市区县、乡镇等'}
        color={text ? colors.text : colors.border}
        fontSize={adaptFontSize(15)}
        lineHeight={1.3}
        maxLines={1}
        overflow="ellipsis"
      />
      <Icon name="chevron" size={adaptFontSize(16)} color={colors.textMuted} />
      {horizontalGap(17)}
    </TappableCell>
  );
}

/**
 * Without an `id` there is no stored record, so the title changes and the delete button is left
 * out. Comparing with undefined matters: an empty string would still count as an edit.
 */
function AddressEditBody({ model, id }: { model: AddressEditViewModel; id?: string }) {
  // The switch tests `isDefault === true`, so an unset value shows as off, which agrees with save
  // filling in false for it.
  return (
    <div className="order-page" data-testid="address-edit-page">
      {commonAppBar({ title: id === undefined ? '新增地址' : '编辑地址' })}
      <div className="order-page-body">
        <div className="address-edit">
          <div className="address-edit-block">
            {labeledInputRow(model.nameController, '收货人', {
              hint: '请输入收货人姓名',
              height: adaptSize(ROW),
            })}
            {labeledInputRow(model.mobileController, '手机号', {
              hint: '请输入收货人手机号',
              keyboardType: 'number',
              inputFormatters: [InputFormatters.digitsOnly],
              height: adaptSize(ROW),
            })}
            <RegionRow model={model} />
            <div className="address-edit-detail">
              <div className="address-edit-label">
                <AppText
                  text="详细地址"
                  color={colors.textStrong}
                  fontSize={adaptFontSize(15)}
                  lineHeight={1.3}
                />
              </div>
              <AppTextField
                controller={model.detailController}
                border="none"
                hintText="街道、楼牌号"
                maxLines={3}
                hintFontSize={adaptFontSize(15)}
                style={
                  {
                    color: cssColor(colors.text),
                    fontSize: adaptFontSize(15),
                    lineHeight: 1.3,
                    '--app-hint-color': cssColor(colors.border),
                  } as React.CSSProperties
                }
              />
            </div>
          </div>
          <div className="address-edit-block">
            <div className="address-edit-default">
              <div className="address-edit-default-texts">
                <AppText text="设置为默认地址" color={colors.text} fontSize={adaptFontSize(15)} />
                <AppText
                  text="提醒：每次下单会默认使用该地址"
                  color={colors.textMuted}
                  fontSize={adaptFontSize(12)}
                />
              </div>
              <DefaultSwitch
                checked={model.address.isDefault === true}
                onChange={(v) => model.setDefault(v)}
              />
            </div>
          </div>
        </div>
      </div>
      <BottomBar height={65} sides={17} ends={8}>
        {id === undefined ? null : <OutlinedButton text="删除" onTap={() => model.confirmDelete(id)} />}
        <FilledButton text="保存" fontSize={15} onTap={() => void model.submit(id)} />
      </BottomBar>
    </div>
  );
}

/** "/CHANGE_ADDRESS": a new address, or the one of `id`. */
export function AddressEditPage({ id }: { id?: string }) {
  // Both reads start together because neither needs the other: the region text comes from the
  // names in the address record, the picker's columns from the region list. For a new address load
  // returns at once and only the regions are fetched.
  const model = usePageModel(
    () => new AddressEditViewModel(),
    (m) => Promise.all([m.load(id), m.loadRegions()]),
  );
  // Pass the `id` that was loaded: save refuses to send an edit until the model's own read has
  // succeeded.
  return <AddressEditBody model={model} id={id} />;
}
