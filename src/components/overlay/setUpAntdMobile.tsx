import { setDefaultConfig, unstableSetRender } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useLayoutEffect, useRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { setToastPresenter } from '#/lib/toast';

export type AppLocale = 'zh' | 'en';

/** Chinese for a Chinese device, English for every other (the two languages the app has). */
export function localeOf(language: string | undefined): AppLocale {
  return language?.toLowerCase().startsWith('zh') ? 'zh' : 'en';
}

export function deviceLocale(): AppLocale {
  return localeOf(typeof navigator === 'undefined' ? undefined : navigator.language);
}

export function antdLocale(locale: AppLocale) {
  return locale === 'zh' ? zhCN : enUS;
}

type Container = (Element | DocumentFragment) & { __antdRoot?: Root };

/** The clear glyph of the error toast. */
function ClearMark() {
  return (
    <svg
      width={40}
      height={40}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ display: 'block', margin: '0 auto' }}
    >
      <path
        fill="currentColor"
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
      />
    </svg>
  );
}

/**
 * A toast's text as screen readers hear it: read as it appears, an error interrupting what is
 * being read. The toolkit hides its toast layer from readers, so the text's own layer is opened
 * to them before it is first drawn.
 */
function Spoken({ text, urgent = false }: { text: string; urgent?: boolean }) {
  const span = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    span.current?.closest('.adm-toast-mask[aria-hidden="true"]')?.removeAttribute('aria-hidden');
  }, []);
  return (
    <span ref={span} role={urgent ? 'alert' : 'status'} aria-live={urgent ? 'assertive' : 'polite'}>
      {text}
    </span>
  );
}

let installed = false;

/**
 * antd-mobile's imperative parts (Toast and the like) render through React 19 roots, in the
 * device's language, and the app's toasts are shown with them. Call once before the first render.
 */
export function setUpAntdMobile(locale: AppLocale = deviceLocale()): void {
  setDefaultConfig({ locale: antdLocale(locale) });
  if (installed) return;
  installed = true;
  unstableSetRender((node, container) => {
    const c = container as Container;
    c.__antdRoot ??= createRoot(container);
    c.__antdRoot.render(node);
    return async () => {
      // Unmounting inside antd's own render would warn; let it finish first.
      await new Promise((resolve) => setTimeout(resolve, 0));
      c.__antdRoot?.unmount();
      delete c.__antdRoot;
    };
  });
  // The toast (and the animation library under it) loads with the first message, not with the
  // first screen; messages keep their order because each waits for the same import.
  const toast = () => import('antd-mobile/es/components/toast').then((m) => m.default);
  setToastPresenter((message, { position, kind }) => {
    void toast().then((Toast) => {
      if (kind === 'error')
        Toast.show({
          icon: <ClearMark />,
          content: <Spoken text={message} urgent />,
          position: 'center',
          duration: 2000,
        });
      else Toast.show({ content: <Spoken text={message} />, position, duration: 1000 });
    });
  });
}
