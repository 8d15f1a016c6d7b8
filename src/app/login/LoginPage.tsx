/*
 * Draws the SMS login form over a view model that holds the phone, the code, the agreement and the
 * countdown. The fields write into the model's controllers, and the buttons call its methods. The
 * code button redraws itself on each tick, so a running countdown need not redraw the form.
 */
import { useEffect, useReducer, useRef } from 'react';
import { adaptFontSize, adaptSize } from '#/components/ScreenAdapter';
import { ShellImage } from '#/components/ShellImage';
import { AppButton } from '#/components/AppButton';
import { AppText } from '#/components/AppText';
import { AppTextField } from '#/components/AppTextField';
import { cssColor } from '#/components/layout';
import { usePageModel } from '#/components/usePageModel';
import { pushRoute } from '../../shell/navigation/AppRouter';
import { LoginViewModel } from './LoginViewModel';
import { CODE_RULES, PHONE_RULES } from './loginFields';
import { useLongPress } from './useLongPress';
import { colors } from '#/components/theme';
import './LoginPage.css';

/** The line beside the agreement box; it names the box for screen readers. */
const AGREEMENT_TEXT = '已阅读并同意Morvessa《用户隐私条款》';

/** Redrawn on its own at every tick of the countdown it started. */
function CodeButton({ model }: { model: LoginViewModel }) {
  // The countdown is kept in the model, outside React state; this counter exists only to force a
  // render that reads it again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The countdown goes on after the page is left and keeps its callback, so the ref stops a tick
  // from redrawing a button that is gone. The effect sets it to true again because StrictMode runs
  // the cleanup once and then the effect anew on the same ref.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Undefined means that no countdown runs: the button is blue and offers the code. A number such
  // as 59 is shown as text on the disabled colour, but the element itself stays clickable, so it
  // is the model that has to ignore taps in the meantime.
  const left = model.countdown;
  return (
    <button
      type="button"
      data-testid="code-button"
      onClick={() => {
        void AppTextField.hideKeyboard();
        // The registry updates or removes its entry before it calls back, so the redraw after the
        // last tick already finds undefined and brings the label back.
        model.onCodeButton(() => {
          if (shown.current) redraw();
        });
      }}
      className="login-code-button"
      style={{ background: cssColor(left === undefined ? colors.loginBlue : colors.disabled) }}
    >
      <AppText
        text={left === undefined ? '获取验证码' : String(left)}
        color={colors.surface}
        textAlign="center"
      />
    </button>
  );
}

/**
 * The agreement is the model's state and the box only mirrors it. The check mark is hidden from
 * screen readers because aria-checked already tells them.
 */
function AgreementBox({ model }: { model: LoginViewModel }) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={model.agreed}
      aria-label={AGREEMENT_TEXT}
      data-testid="agreement"
      onClick={() => model.toggleAgreement()}
      className="login-agreement-box"
      style={{
        borderColor: cssColor(model.agreed ? colors.loginBlue : colors.border),
        background: cssColor(model.agreed ? colors.loginBlue : colors.surface),
      }}
    >
      {model.agreed ? (
        <svg className="login-check-mark" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
        </svg>
      ) : null}
    </button>
  );
}

/** "/LOGIN": the SMS login. */
export function LoginPage({ model: given }: { model?: LoginViewModel }) {
  // A model handed in as a prop is used in place of a new one, and prefill is called on whichever
  // of the two the factory returned.
  const model = usePageModel(
    () => given ?? new LoginViewModel(),
    (m) => m.prefill(),
  );
  // The page does not look at the environment here; the decision whether the proxy page may open
  // is left to the model.
  const logoPress = useLongPress(() => model.openProxySetting());
  // Both callbacks serve the same link, so their order matters: the first switches the
  // environment, the second opens the agreement.
  const linkPress = useLongPress(
    () => model.switchEnvironment(),
    () => void pushRoute('/SERVICE_AGREEMENT'),
  );

  return (
    <div data-testid="login" className="login-page">
      <div className="login-form">
        <div className="login-logo-row">
          <ShellImage name="logo.png" data-testid="login-logo" {...logoPress} className="login-logo" />
        </div>
        <div className="login-phone-row">
          <AppTextField
            hintText="请输入手机号码"
            keyboardType="number"
            controller={model.phone}
            inputFormatters={PHONE_RULES}
          />
        </div>
        <div className="login-code-row">
          <AppTextField
            hintText="请输入短信验证码"
            keyboardType="number"
            controller={model.code}
            inputFormatters={CODE_RULES}
          />
          <CodeButton model={model} />
        </div>
        <div className="login-button-row">
          <AppButton
            text="登录"
            cornerRadius={adaptSize(25)}
            fontSize={adaptFontSize(17)}
            onTap={() => void model.login()}
            style={{ height: adaptSize(47) }}
          />
        </div>
      </div>
      <div className="login-agreement-band">
        <AgreementBox model={model} />
        <AppText text="已阅读并同意Morvessa" textRole="body" className="login-agreement-text" />
        <span role="link" data-testid="agreement-link" {...linkPress} className="login-agreement-link">
          《用户隐私条款》
        </span>
      </div>
    </div>
  );
}
