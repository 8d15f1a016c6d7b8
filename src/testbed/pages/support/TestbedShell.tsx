/*
 * Stands in for the app around a test page: it configures the shared components with an upload and
 * a navigator when the module loads, then draws the page. The navigator lives outside React, so it
 * reaches the mounted shell through pushPage, which the shell sets in an effect. The shell keeps
 * one page on top and draws it only when it is the image viewer.
 */
import { queryMapOf } from '#/components/routeQuery';
import { type ReactNode, useEffect, useState } from 'react';
import { configureComponents, type ImageUploadFn } from '#/components/componentServices';
import { ImageViewerPage, parseImageViewerArgs } from '#/components/ImageViewerPage';
import { OverlayHost } from '#/components/overlay/OverlayHost';
import { setUpAntdMobile } from '#/components/overlay/setUpAntdMobile';
import { showToastText } from '#/lib/toast';

setUpAntdMobile();

/** The test bed's picture upload: the same multipart form, sent to the test bed's endpoint. */
export const testbedUpload: ImageUploadFn = (file, fileName, options) =>
  new Promise((resolve) => {
    // The promise never rejects: a refused upload, an unreadable body or a network error shows a
    // toast and resolves to undefined.
    const form = new FormData();
    form.append('image', file, fileName);
    const onSendProgress = options?.onSendProgress;
    const xhr = new XMLHttpRequest();
    xhr.open('POST', '/__testbed/upload/image');
    // Reports a total of 0 when the browser cannot tell the length, so a listener must not divide
    // by it unchecked.
    xhr.upload.onprogress = (e) => onSendProgress?.(e.loaded, e.lengthComputable ? e.total : 0);
    xhr.onload = () => {
      try {
        const body = JSON.parse(xhr.responseText);
        // The code in the body decides, not the HTTP status; any other code falls through to the
        // resolve below.
        if (body.code === 0) return resolve(body.data);
        showToastText(body.message);
      } catch {
        showToastText('服务器开小差了');
      }
      resolve(undefined);
    };
    xhr.onerror = () => {
      showToastText('网络连接失败');
      resolve(undefined);
    };
    xhr.send(form);
  });

/** The hash's query, as "#Page?key=value". */
export function hashQuery(): URLSearchParams {
  // "#Carousel?delay=500" gives delay=500; a hash without "?" gives an empty query, not an error.
  return new URLSearchParams(location.hash.split('?')[1] ?? '');
}

/**
 * One navigation request. An empty path means "go back" and closes the page on top.
 */
interface Pushed {
  path: string;
  params: Record<string, string>;
  done: (result: unknown) => void;
}

let pushPage: ((p: Pushed) => void) | undefined;
/**
 * Kept outside the component, so lines logged before a shell mounts are still shown with the next
 * request.
 */
const pushedLog: string[] = [];

configureComponents({
  uploadImage: testbedUpload,
  navigator: {
    push(path, params = {}) {
      pushedLog.push(`${path} ${JSON.stringify(params)}`);
      pushPage?.({ path, params, done: () => undefined });
    },
    pushForResult(path, params = {}) {
      pushedLog.push(`${path} ${JSON.stringify(params)}`);
      // The promise's own resolve travels along as done and is called when the page is closed,
      // with undefined as the result.
      return new Promise((done) => pushPage?.({ path, params, done }));
    },
    goBack() {
      // Only the navigator's goBack logs this line; the hidden back button and the viewer's close
      // do not.
      pushedLog.push('back');
      pushPage?.({ path: '', params: {}, done: () => undefined });
    },
  },
});

/** Draws a test page with the overlay, and the one route the components push: the image viewer. */
export function TestbedShell({ children }: { children: ReactNode }) {
  const [top, setTop] = useState<Pushed | undefined>();
  const [log, setLog] = useState<string[]>([]);
  useEffect(() => {
    pushPage = (p) => {
      // Copies the array, since React would skip the update if given the same, merely grown one.
      setLog([...pushedLog]);
      // The updater form reads the page now on top; the effect runs once and would otherwise see
      // only the first render's value.
      setTop((current) => {
        if (p.path === '') {
          current?.done(undefined);
          return undefined;
        }
        return p;
      });
    };
    return () => {
      pushPage = undefined;
    };
  }, []);
  // Other paths are logged but draw nothing, and neither does a viewer request whose arguments do
  // not parse.
  const viewer = top?.path === '/IMAGE_VIEW' ? parseImageViewerArgs(queryMapOf(top.params)) : undefined;
  return (
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column', background: '#f7f8fa' }}>
      {children}
      <button
        type="button"
        data-testid="testbed-back"
        style={{ display: 'none' }}
        onClick={() => pushPage?.({ path: '', params: {}, done: () => undefined })}
      />
      <ul data-testid="route-log" style={{ display: 'none' }}>
        {log.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a log, in order
          <li key={i}>{line}</li>
        ))}
      </ul>
      {viewer ? (
        <div style={{ position: 'fixed', inset: 0, zIndex: 900 }}>
          <ImageViewerPage
            {...viewer}
            onClose={() => pushPage?.({ path: '', params: {}, done: () => undefined })}
          />
        </div>
      ) : null}
      <OverlayHost />
    </div>
  );
}
