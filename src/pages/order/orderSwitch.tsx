/*
 * Draws an antd-mobile switch in the app's button colour, with its size adapted to the screen.
 */
import { Switch } from 'antd-mobile';
import { adaptSize } from '#/components/ScreenAdapter';
import { cssColor } from '#/components/layout';
import { colors } from '#/components/theme';

/** The editors' default switch. */
export function DefaultSwitch({
  checked,
  onChange,
  width = 51,
  height = 31,
}: {
  /**
   * The caller owns the value: onChange only reports the wanted one, and the switch moves once
   * this prop follows.
   */
  checked: boolean;
  onChange: (value: boolean) => void;
  width?: number;
  height?: number;
}) {
  return (
    <Switch
      checked={checked}
      onChange={onChange}
      data-testid="default-switch"
      style={
        {
          '--width': `${adaptSize(width)}px`,
          '--height': `${adaptSize(height)}px`,
          '--checked-color': cssColor(colors.button),
        } as React.CSSProperties
      }
    />
  );
}
