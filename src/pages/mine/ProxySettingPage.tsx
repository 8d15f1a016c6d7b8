/*
 * Draws the proxy form over a ProxySettingViewModel: the address in use at the top, a text field
 * bound to the model's controller, and a save button. Typed text stays in model.proxyInput until
 * the button calls model.save(), which checks and stores it and then updates currentProxy. The
 * page itself neither validates nor shows errors; a refusal comes from the model as a toast.
 */
import { AppButton } from '#/components/AppButton';
import { AppText } from '#/components/AppText';
import { AppTextField } from '#/components/AppTextField';
import { commonAppBar } from '#/components/appBars';
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { usePageModel } from '#/components/usePageModel';
import { ProxySettingViewModel } from './ProxySettingViewModel';
import './ProxySettingPage.css';

/**
 * The field is not filled with the current address, so pressing save without typing counts as
 * blank text and removes the proxy.
 */
function ProxyBody({ model }: { model: ProxySettingViewModel }) {
  // Empty text means that no proxy is set, which selects the first of the two captions.
  const current = model.currentProxy;
  return (
    <div data-testid="proxy-page" className="proxy-page">
      {commonAppBar({ title: '代理设置' })}
      <div className="proxy-body">
        <div data-testid="proxy-current" className="proxy-current">
          <AppText
            text={current === '' ? '当前未设置代理' : '当前代理地址为：' + current}
            fontSize={adaptFontSize(28)}
            textAlign="center"
            lineHeight={1.3}
          />
        </div>
        <div className="proxy-field-row">
          <div className="proxy-field">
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
        <div className="proxy-gap" />
        <div className="proxy-save">
          <AppButton
            text="保存"
            cornerRadius={adaptSize(44)}
            fontSize={adaptFontSize(16)}
            onTap={() => model.save()}
          />
        </div>
        <div className="proxy-gap" />
      </div>
    </div>
  );
}

/** "/PROXY_SETTING": the proxy address of the test environment. */
export function ProxySettingPage() {
  const model = usePageModel((ctx) => new ProxySettingViewModel(ctx));
  return <ProxyBody model={model} />;
}
