/**
 * What a screen reader needs of an overlay entry: one element that is a modal dialog, named by
 * the caller's label, else by its first text. Content that marks its own dialog element keeps it;
 * otherwise the overlay's frame around the content is the dialog.
 */

const OWN_DIALOG = '[role="dialog"], [role="alertdialog"]';
const DERIVED = 'data-derived-name';
const FRAME_ROLE = 'data-frame-role';

/** The first text a reader would meet in `root`, skipping what is hidden from it. */
export function firstText(root: Element): string | undefined {
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim();
    if (!text) continue;
    if (node.parentElement?.closest('[aria-hidden="true"]')) continue;
    return text;
  }
  return undefined;
}

/** The element that is the dialog: the content's own, else the frame. */
export function dialogElementOf(frame: HTMLElement): HTMLElement {
  return frame.querySelector<HTMLElement>(OWN_DIALOG) ?? frame;
}

/** Marks the dialog element inside `frame` and names it; run after every draw of the content. */
export function markDialog(frame: HTMLElement, label: string | undefined): HTMLElement {
  const own = frame.querySelector<HTMLElement>(OWN_DIALOG);
  const dialog = own ?? frame;
  if (own && frame.hasAttribute(FRAME_ROLE)) {
    frame.removeAttribute('role');
    frame.removeAttribute('aria-modal');
    frame.removeAttribute('aria-label');
    frame.removeAttribute(FRAME_ROLE);
  }
  if (!own) {
    frame.setAttribute('role', 'dialog');
    frame.setAttribute(FRAME_ROLE, '');
  }
  dialog.setAttribute('aria-modal', 'true');
  if (!dialog.hasAttribute('tabindex')) dialog.tabIndex = -1;
  const named =
    dialog.hasAttribute('aria-labelledby') ||
    (dialog.hasAttribute('aria-label') && !dialog.hasAttribute(DERIVED));
  if (label !== undefined) {
    dialog.setAttribute('aria-label', label);
    dialog.removeAttribute(DERIVED);
  } else if (!named) {
    const text = firstText(dialog);
    if (text === undefined) dialog.removeAttribute('aria-label');
    else dialog.setAttribute('aria-label', text);
    dialog.setAttribute(DERIVED, '');
  }
  return dialog;
}
