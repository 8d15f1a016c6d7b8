export interface Clipboard {
  writeText(text: string): Promise<void>;
}

/** The async clipboard where the page may use it, else the old copy command. */
export const webClipboard = {
  async writeText(text) {
    if (navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // refused (no permission, page not focused): try the copy command below
      }
    }
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    Object.assign(area.style, { position: 'fixed', opacity: '0', left: '0', top: '0' });
    document.body.append(area);
    area.select();
    const copied = document.execCommand('copy');
    area.remove();
    if (!copied) throw new Error('the browser refused to copy');
  },
} satisfies Clipboard;

/** The plugin loads with the first copy: nothing on the first screen copies. */
export const nativeClipboard = {
  writeText: async (text) => {
    const { Clipboard: ClipboardPlugin } = await import('@capacitor/clipboard');
    await ClipboardPlugin.write({ string: text });
  },
} satisfies Clipboard;

export class MemoryClipboard implements Clipboard {
  text: string | undefined;

  async writeText(text: string) {
    this.text = text;
  }
}
