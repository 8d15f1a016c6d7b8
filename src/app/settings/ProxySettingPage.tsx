/*
 * Shows the current proxy address above a field for a new one and a save button.
 * `ProxySettingPage` makes one view model and hands it to `ViewModelHost`, whose builder draws
 * `ProxyBody` from it. The typed text lives in the model's `proxyInput` controller, which is why
 * the button calls `save()` with no argument. The page itself does not check the address.
 */
import { useState } from 'react';
import { AppButton } from '#/components/AppButton';
import { AppText } from '#/components/AppText';
import { AppTextField } from '#/components/AppTextField';
import { commonAppBar } from '#/components/appBars';
import { ViewModelHost } from '#/components/ViewModelHost';
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { ProxySettingViewModel } from './ProxySettingViewModel';

function ProxyBody({ model }: { model: ProxySettingViewModel }) {
  // Read once per render, so the empty test and the text below use the same value. An empty string
  // means no proxy is set; anything else is appended to the label unchanged.
  const current = model.currentProxy;
  // `minHeight: 0` on both flex levels lets the lower area shrink below its content, so it scrolls
  // under the app bar instead of stretching the page.
  return (
    <div data-testid="proxy-page" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {commonAppBar({ title: '代理设置' })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#ffffff' }}>
        <div
          data-testid="proxy-current"
          style={{
            height: adaptSize(230),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: `0 ${adaptSize(16)}px`,
          }}
        >
          <AppText
            text={current === '' ? '当前未设置代理' : '当前代理地址为：' + current}
            fontSize={adaptFontSize(28)}
            textAlign="center"
            lineHeight={1.3}
          />
        </div>
        <div style={{ height: 60, padding: '0 50px', display: 'flex', alignItems: 'center' }}>
          <div
            style={{
              flex: 1,
              height: 44,
              borderRadius: 100,
              background: '#eeeeee',
              display: 'flex',
              alignItems: 'center',
              padding: '0 20px',
            }}
          >
            <AppTextField
              controller={model.proxyInput}
              hintText="请输入代理地址"
              border="none"
              keyboardType="url"
              hintFontSize={adaptFontSize(16)}
              style={{ flex: 1, background: 'transparent', fontSize: adaptFontSize(16) }}
            />
          </div>
        </div>
        <div style={{ height: adaptSize(100) }} />
        <div style={{ height: adaptSize(44), padding: `0 ${adaptSize(100)}px` }}>
          <AppButton
            text="保存"
            cornerRadius={adaptSize(44)}
            fontSize={adaptFontSize(16)}
            onTap={() => model.save()}
            style={{ height: '100%' }}
          />
        </div>
        <div style={{ height: adaptSize(100) }} />
      </div>
    </div>
  );
}

/** "/PROXY_SETTING": the proxy address of the test environment. */
export function ProxySettingPage() {
  // The function form matters: React runs it for the first render only, while `useState(new
  // ProxySettingViewModel())` would construct another model on each render. Strict mode may run it
  // twice in development and drop one result.
  const [model] = useState(() => new ProxySettingViewModel());
  return <ViewModelHost model={model} builder={(m) => <ProxyBody model={m} />} />;
}
