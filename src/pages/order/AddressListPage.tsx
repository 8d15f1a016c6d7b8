import { memo, useEffect, useState } from 'react';
import { AppText, FontType } from '#/components/AppText';
import { commonAppBar } from '#/components/appBars';
import { Pressable } from '#/components/Pressable';
import { adaptFontSize } from '#/components/ScreenAdapter';
import { colors } from '#/components/theme';
import { usePageModel } from '#/components/usePageModel';
import type { ShippingAddressEntity } from '#/models/address';
import { AddressListViewModel, addressHeadline, addressRegionLine } from './AddressListViewModel';
import { BottomBar, CheckCircle, DefaultBadge, EditIcon, FilledButton } from './orderParts';
import './AddressListPage.css';

interface RowProps {
  address: ShippingAddressEntity;
  model: AddressListViewModel;
  /** Changes with the answer only, so a row draws once per load. */
  checked: boolean;
}

const AddressRow = memo(function AddressRow({ address, model, checked }: RowProps) {
  return (
    <Pressable className="address-row" testId="address-row" onTap={() => model.tapRow(address)}>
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
            style={{ whiteSpace: 'pre', minWidth: 0 }}
          />
          {address.isDefault === true ? <DefaultBadge /> : null}
        </div>
        <AppText
          text={address.locDetails}
          fontSize={adaptFontSize(14)}
          color={colors.text}
          lineHeight={1.3}
        />
        <AppText text={addressRegionLine(address)} fontSize={adaptFontSize(13)} color={colors.textMuted} />
      </div>
      <EditIcon onTap={() => void model.openEditor(address)} />
    </Pressable>
  );
});

const ROWS_PER_STEP = 10;

/**
 * How many of `rows` to draw: a screenful at once, then a step more per task, so a whole page of
 * 500 addresses never blocks the screen in one long task while it comes in.
 */
function useGrowingCount(rows: readonly unknown[]): number {
  const [drawn, setDrawn] = useState({ rows, count: ROWS_PER_STEP });
  const current = drawn.rows === rows ? drawn.count : ROWS_PER_STEP;
  if (drawn.rows !== rows) setDrawn({ rows, count: ROWS_PER_STEP });
  useEffect(() => {
    if (current >= rows.length) return;
    const timer = setTimeout(() => setDrawn({ rows, count: current + ROWS_PER_STEP }), 0);
    return () => clearTimeout(timer);
  }, [rows, current]);
  return current;
}

/** "/ADDRESS_MANAGE": the user's shipping addresses; with `addressId` (even "") also a picker. */
export function AddressListPage({ addressId }: { addressId?: string }) {
  const model = usePageModel(
    () => new AddressListViewModel({ addressId }),
    (m) => m.loadAddresses(),
  );
  const drawn = useGrowingCount(model.addresses);
  return (
    <div className="order-page" data-testid="address-list-page" data-picker={model.pickerMode || undefined}>
      {commonAppBar({ title: '地址管理' })}
      <div className="order-page-body" data-testid="address-list">
        <div className="address-list">
          {model.addresses.length > 0 ? (
            <div className="address-block">
              {model.addresses.slice(0, drawn).map((address, i) => (
                <AddressRow
                  key={address.id ?? `row-${i}`}
                  address={address}
                  model={model}
                  checked={model.isChecked(address)}
                />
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
