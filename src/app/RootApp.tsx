/*
 * Draws the app's outermost frame and does the start-up work that has to come before it. The first
 * render creates the router and registers WeChat, then reads the router and gives it to the page
 * stack. The overlay sits beside the frame under the same click handler, so taps in either one can
 * close the keyboard.
 */
import { ConfigProvider } from 'antd-mobile';
import { type MouseEvent, useEffect, useState } from 'react';
import { AppTextField } from '#/components/AppTextField';
import { OverlayHost } from '#/components/overlay/OverlayHost';
import { antdLocale, deviceLocale } from '#/components/overlay/setUpAntdMobile';
import { config } from '#/lib/config';
import { AppRouter } from '../shell/navigation/AppRouter';
import { NavigatorView } from '../shell/navigation/NavigatorView';
import { createRouter, registerWeChat } from './startup';
import './RootApp.css';

/** Taps on these are taken by the component; a tap anywhere else closes the keyboard. */
const TAKES_TAPS =
  'input, textarea, select, button, a[href], label, [role="button"], [contenteditable="true"]';

function closeKeyboardOnEmptyTap(event: MouseEvent<HTMLElement>) {
  const target = event.target as Element | null;
  // The search climbs through the ancestors, so a tap on an icon inside a button counts as a tap
  // on the button.
  if (target?.closest?.(TAKES_TAPS)) return;
  void AppTextField.hideKeyboard();
}

let builtOnce = false;

/** The root of the screen: theme, languages, the page stack and the overlay above it. */
export function RootApp() {
  // A state initializer runs during the first render, before the router is read below; an effect
  // would come too late for that read. The module flag keeps a remount from creating the router
  // again.
  useState(() => {
    if (builtOnce) return;
    builtOnce = true;
    createRouter();
    registerWeChat();
  });
  useEffect(() => {
    document.title = config.productName;
  }, []);
  const navigator = AppRouter.router;
  return (
    <ConfigProvider locale={antdLocale(deviceLocale())}>
      <div className="app-root" onClick={closeKeyboardOnEmptyTap}>
        <main className="app-frame" data-testid="app-frame">
          {navigator ? <NavigatorView navigator={navigator} /> : null}
        </main>
        <OverlayHost />
      </div>
    </ConfigProvider>
  );
}

export function resetRootForTests(): void {
  builtOnce = false;
}
