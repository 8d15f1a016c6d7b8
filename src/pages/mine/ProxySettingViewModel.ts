import { TextController } from '#/components/TextController';
import { showToastText } from '#/lib/toast';
import { ChangeNotifier } from '#/lib/ChangeNotifier';
import { AppGlobals } from '#/shell/AppGlobals';
import { type PageContext, pageContext } from '#/shell/PageContext';

export const PROXY_FORM_TEXT = '请输入正确的代理地址，如 192.168.1.10:8888';
export const PROXY_TEST_ONLY_TEXT = '仅测试环境可设置代理';

const HOST_AND_PORT = /^([^:]+):(\d{1,5})$/;
const IPV4_PART = /^(?:0|[1-9]\d{0,2})$/;
const NAME_LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;

/** Four parts of 0 to 255, without leading zeros (which some resolvers read as octal). */
function isIpv4(host: string): boolean {
  const parts = host.split('.');
  return parts.length === 4 && parts.every((part) => IPV4_PART.test(part) && Number(part) <= 255);
}

/**
 * A host name of letters, digits and inner hyphens. Its last label is never all digits: text of
 * digits and dots is meant as an IPv4 address and must be a valid one.
 */
function isHostName(host: string): boolean {
  if (host.length > 253) return false;
  const labels = host.split('.');
  return labels.every((label) => NAME_LABEL.test(label)) && !/^\d+$/.test(labels[labels.length - 1]);
}

/**
 * A proxy address is a host (a name or an IPv4 address) and a port 1 to 65535 joined by a colon:
 * the HTTP layer puts it after "PROXY " in its proxy rule, so anything else could change that
 * rule.
 */
export function isProxyAddress(text: string): boolean {
  const match = HOST_AND_PORT.exec(text);
  if (!match) return false;
  const [, host, portText] = match;
  const port = Number(portText);
  return (isIpv4(host) || isHostName(host)) && port >= 1 && port <= 65535;
}

/**
 * The proxy page of the test environment: the address every later request goes through. The
 * field starts empty; saving an empty field removes the proxy.
 */
export class ProxySettingViewModel extends ChangeNotifier {
  readonly proxyInput = new TextController();
  currentProxy: string;

  constructor(private readonly ctx: PageContext = pageContext()) {
    super();
    this.currentProxy = ctx.session.proxyAddress;
  }

  get inTestEnvironment(): boolean {
    return AppGlobals.environment === 1;
  }

  save(): void {
    if (!this.inTestEnvironment) {
      showToastText(PROXY_TEST_ONLY_TEXT);
      return;
    }
    const text = this.proxyInput.text.trim();
    if (text !== '' && !isProxyAddress(text)) {
      showToastText(PROXY_FORM_TEXT);
      return;
    }
    this.ctx.session.setProxyAddress(text);
    this.currentProxy = this.ctx.session.proxyAddress;
    this.notifyListeners();
  }
}
