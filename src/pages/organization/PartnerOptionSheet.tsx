/*
 * Shows the choices for one kind of partner option in a bottom sheet and gives its opener a way to
 * redraw it. The sheet keeps no state: title and rows are read from the detail view model on each
 * build, and a row tap goes straight to that model. The close icon and the confirm button do the
 * same thing, dismissing the sheet, because a choice has already been passed on when its row is
 * tapped.
 */
import { AppButton } from '#/components/AppButton';
import { dialogService } from '#/components/DialogService';
import { AppText, FontType } from '#/components/AppText';
import { Icon } from '#/components/icons';
import { assetImage } from '#/components/layout';
import { type OverlayHandle, OverlayController } from '#/components/overlay/OverlayService';
import { Pressable } from '#/components/Pressable';
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { colors } from '#/components/theme';
import type { OptionSheetKind, PartnerDetailViewModel, SheetHandle } from './PartnerDetailViewModel';
import './PartnerOptionSheet.css';

/** The tag the option sheets open under. */
export const SINGLE_TAG = 'SINGLE';

function PartnerOptionSheet({
  model,
  kind,
  sheet,
}: {
  model: PartnerDetailViewModel;
  kind: OptionSheetKind;
  /**
   * A function rather than the handle itself, because the sheet is described before `show` has
   * returned one.
   */
  sheet: () => OverlayHandle | undefined;
}) {
  // Until the handle is assigned this does nothing; afterwards it dismisses the sheet.
  const close = () => void sheet()?.dismiss();
  return (
    <div className="partner-option-sheet" data-testid="partner-option-sheet" data-kind={kind}>
      <div className="partner-option-header">
        <AppText
          text={model.optionSheetTitle(kind)}
          fontType={FontType.BOLD}
          fontWeight={700}
          fontSize={adaptFontSize(18)}
        />
        <Pressable label="关闭" testId="partner-option-close" className="partner-option-close" onTap={close}>
          <Icon name="close" size={adaptSize(22)} color={colors.text} />
        </Pressable>
      </div>
      {model.optionRows(kind).map((row) => (
        <Pressable
          key={row.code}
          testId="partner-option"
          className="partner-option-row"
          aria-checked={row.chosen}
          onTap={() => model.tapOption(kind, row.code)}
        >
          <AppText text={row.text} textRole="label-strong" className="partner-option-text" />
          {assetImage(
            row.chosen ? 'cart/shopping-cart-select' : 'cart/shopping-cart-not-select',
            adaptSize(15),
            adaptSize(15),
          )}
        </Pressable>
      ))}
      <div className="partner-option-foot">
        <AppButton text="确定" cornerRadius={adaptSize(6)} onTap={close} />
      </div>
    </div>
  );
}

/**
 * Opens the option sheet of `kind` at the bottom under "SINGLE"; the handle it gives redraws the
 * sheet, which the model does after every tap.
 */
export function showPartnerOptionSheet(model: PartnerDetailViewModel, kind: OptionSheetKind): SheetHandle {
  const controller = new OverlayController();
  // Declared ahead of the call so that the builder's closure shares the variable and finds the
  // handle at tap time.
  let handle: OverlayHandle | undefined;
  handle = dialogService.show({
    tag: SINGLE_TAG,
    alignment: 'bottomCenter',
    controller,
    builder: () => <PartnerOptionSheet model={model} kind={kind} sheet={() => handle} />,
  });
  // The opener gets the controller, while the handle that dismisses stays with the sheet.
  return controller;
}
