// The toolkit's fallback renderer, used by its imperative parts only until `setUpAntdMobile` installs
// the app's own. The build puts this in place of the toolkit's general one, which also supports the
// React versions before root objects and brings a generator runtime onto the first screen for it.
import { createRoot, type Root } from 'react-dom/client';

type Container = (Element | DocumentFragment) & { __rc_react_root__?: Root };

export function render(node: React.ReactNode, container: Container): void {
  container.__rc_react_root__ ??= createRoot(container);
  container.__rc_react_root__.render(node);
}

export async function unmount(container: Container): Promise<void> {
  await Promise.resolve();
  container.__rc_react_root__?.unmount();
  delete container.__rc_react_root__;
}
