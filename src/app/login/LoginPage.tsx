import { useEffect, useReducer, useRef } from 'react';
import { adaptSize } from '#/components/ScreenAdapter';
import { ShellImage } from '#/components/ShellImage';
import { AppButton } from '#/components/AppButton';
import { AppText } from '#/components/AppText';
import { AppTextField } from '#/components/AppTextField';
import { cssColor, horizontalInsets, verticalGap } from '#/components/layout';
import { usePageModel } from '#/components/usePageModel';
import { pushRoute } from '../../shell/navigation/AppRouter';
import { LoginViewModel } from './LoginViewModel';
import { CODE_RULES, PHONE_RULES } from './loginFields';
import { useLongPress } from './useLongPress';
import { colors } from '#/components/theme';

/** The line beside the agreement box; it names the box for screen readers. */
const AGREEMENT_TEXT = '已阅读并同意Morvessa《用户隐私条款》';

/** Redrawn on its own at every tick of the countdown it started. */
function CodeButton({ model }: { model: LoginViewModel }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const left = model.countdown;
  return (
    <button
      type="button"
      data-testid="code-button"
      onClick={() => {
        void AppTextField.hideKeyboard();
        model.onCodeButton(() => {
          if (shown.current) redraw();
        });
      }}
      style={{
        width: 90,
        height: 35,
        flexShrink: 0,
        margin: `4px 35px 4px 8px`,
        border: 0,
        borderRadius: 4,
        background: cssColor(left === undefined ? colors.loginBlue : colors.disabled),
        color: '#ffffff',
        cursor: 'pointer',
        padding: 0,
      }}
    >
      <AppText
        text={left === undefined ? '获取验证码' : String(left)}
        color={0xffffffff}
        textAlign="center"
      />
    </button>
  );
}

function AgreementBox({ model }: { model: LoginViewModel }) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={model.agreed}
      aria-label={AGREEMENT_TEXT}
      data-testid="agreement"
      onClick={() => model.toggleAgreement()}
      style={{
        width: adaptSize(14),
        height: adaptSize(14),
        padding: 0,
        boxSizing: 'border-box',
        borderRadius: adaptSize(4),
        border: `1px solid ${cssColor(model.agreed ? colors.loginBlue : colors.border)}`,
        background: cssColor(model.agreed ? colors.loginBlue : colors.surface),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {model.agreed ? (
        <svg width={adaptSize(10)} height={adaptSize(10)} viewBox="0 0 24 24" aria-hidden="true">
          <path fill="#ffffff" d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
        </svg>
      ) : null}
    </button>
  );
}

/** "/LOGIN": the SMS login. */
export function LoginPage({ model: given }: { model?: LoginViewModel }) {
  const model = usePageModel(
    () => given ?? new LoginViewModel(),
    (m) => m.prefill(),
  );
  const logoPress = useLongPress(() => model.openProxySetting());
  const linkPress = useLongPress(
    () => model.switchEnvironment(),
    () => void pushRoute('/SERVICE_AGREEMENT'),
  );

  return (
    <div
      data-testid="login"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#ffffff' }}
    >
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <ShellImage
            name="logo.png"
            data-testid="login-logo"
            {...logoPress}
            style={{ width: adaptSize(88), height: adaptSize(88), userSelect: 'none' }}
          />
        </div>
        {verticalGap(88)}
        <div style={{ display: 'flex', ...horizontalInsets(35) }}>
          <AppTextField
            hintText="请输入手机号码"
            keyboardType="number"
            controller={model.phone}
            inputFormatters={PHONE_RULES}
          />
        </div>
        {verticalGap(24)}
        <div style={{ display: 'flex', alignItems: 'center', paddingLeft: adaptSize(35) }}>
          <AppTextField
            hintText="请输入短信验证码"
            keyboardType="number"
            controller={model.code}
            inputFormatters={CODE_RULES}
          />
          <CodeButton model={model} />
        </div>
        {verticalGap(50)}
        <div style={{ ...horizontalInsets(35) }}>
          <AppButton
            text="登录"
            cornerRadius={25}
            fontSize={17}
            onTap={() => void model.login()}
            style={{ height: adaptSize(47) }}
          />
        </div>
      </div>
      <div
        style={{
          height: adaptSize(140),
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AgreementBox model={model} />
        <div style={{ width: adaptSize(10) }} />
        <AppText text="已阅读并同意Morvessa" color={colors.text} />
        <span
          role="link"
          data-testid="agreement-link"
          {...linkPress}
          style={{ color: cssColor(colors.accent), fontSize: 14, cursor: 'pointer', userSelect: 'none' }}
        >
          《用户隐私条款》
        </span>
      </div>
    </div>
  );
}
