import { memo, useEffect, useState } from 'react';
import { AppText, FontType } from '#/components/AppText';
import { commonAppBar } from '#/components/appBars';
import { adaptFontSize } from '#/components/ScreenAdapter';
import { colors } from '#/components/theme';
import { usePageModel } from '#/components/usePageModel';
import type { ShippingAddressEntity } from '#/models/address';
import { AddressListViewModel, addressHeadline, addressRegionLine } from './AddressListViewModel';
import { BottomBar, CheckCircle, DefaultBadge, EditIcon, FilledButton, RowPickArea } from './orderParts';
import './AddressListPage.css';

interface RowProps {
  address: ShippingAddressEntity;
  model: AddressListViewModel;
  /** Changes with the answer only, so a row draws once per load. */
  checked: boolean;
}

const AddressRow = memo(function AddressRow({ address, model, checked }: RowProps) {
  return (
    <div className="address-row" data-testid="address-row">
      <RowPickArea picker={model.pickerMode} onTap={() => model.tapRow(address)}>
        {model.pickerMode ? <CheckCircle checked={checked} /> : null}
        <div className="address-row-texts">
          <div className="address-row-headline">
            <AppText
              text={addressHeadline(address)}
              fontType={FontType.BOLD}
              fontWeight={700}
              fontSize={adaptFontSize(16)}
              color={colors.text}
              maxLines={1}
              overflow="ellipsis"
            />
            {address.isDefault === true ? <DefaultBadge /> : null}
          </div>
          <AppText text={address.locDetails} textRole="body" lineHeight={1.3} />
          <AppText text={addressRegionLine(address)} textRole="caption-muted" />
        </div>
      </RowPickArea>
      <EditIcon onTap={() => void model.openEditor(address)} />
    </div>
  );
});

const ROWS_PER_STEP = 5;

/**
 * The rows in groups of a step each, each group in a box of its own; a group draws once and is
 * left alone after.
 */
const RowGroup = memo(function RowGroup({
  rows,
  model,
}: {
  rows: ShippingAddressEntity[];
  model: AddressListViewModel;
}) {
  return (
    <div className="address-group">
      {rows.map((address, i) => (
        <AddressRow
          key={address.id ?? `row-${i}`}
          address={address}
          model={model}
          checked={model.isChecked(address)}
        />
      ))}
    </div>
  );
});

function groupsOf<T>(rows: readonly T[]): T[][] {
  const groups: T[][] = [];
  for (let i = 0; i < rows.length; i += ROWS_PER_STEP) groups.push(rows.slice(i, i + ROWS_PER_STEP));
  return groups;
}

/**
 * The groups of `rows` to draw: the first at once, then one more per task, so a whole page of
 * 500 addresses never holds the screen in one long task while it comes in.
 */
function useGrowingGroups(rows: ShippingAddressEntity[]): ShippingAddressEntity[][] {
  const [drawn, setDrawn] = useState({ rows, groups: groupsOf(rows), count: 1 });
  const current = drawn.rows === rows ? drawn : { rows, groups: groupsOf(rows), count: 1 };
  if (current !== drawn) setDrawn(current);
  useEffect(() => {
    if (current.count >= current.groups.length) return;
    const timer = setTimeout(() => setDrawn({ ...current, count: current.count + 1 }), 0);
    return () => clearTimeout(timer);
  }, [current]);
  return current.groups.slice(0, current.count);
}

/**
 * Resolves once the browser has drawn the next frame: the tap that opens the page then draws
 * the page alone, and asking for the list (with its indicator) comes in a task of its own.
 */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** "/ADDRESS_MANAGE": the user's shipping addresses; with `addressId` (even "") also a picker. */
export function AddressListPage({ addressId }: { addressId?: string }) {
  const model = usePageModel(
    () => new AddressListViewModel({ addressId }),
    (m) => afterNextFrame().then(() => (m.isDisposed ? undefined : m.loadAddresses())),
  );
  const groups = useGrowingGroups(model.addresses);
  return (
    <div className="order-page" data-testid="address-list-page" data-picker={model.pickerMode || undefined}>
      {commonAppBar({ title: '地址管理' })}
      <div className="order-page-body" data-testid="address-list">
        <div className="address-list">
          {model.addresses.length > 0 ? (
            <div className="address-block">
              {groups.map((rows, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a group is its place in the list
                <RowGroup key={i} rows={rows} model={model} />
              ))}
            </div>
          ) : null}
        </div>
      </div>
      <BottomBar height={66} sides={17} ends={8.5}>
        <FilledButton text="添加地址" onTap={() => void model.openEditor()} />
      </BottomBar>
    </div>
  );
}
