import type { OpenLoading } from '#/components/Dialogs';

/** A loading opener over a recorder that shows with a text and hands back how to close it. */
export function loadingOf(show: (text: string) => () => Promise<void>): OpenLoading {
  return (text) => {
    const close = show(text);
    return { dismiss: close };
  };
}
