import type { LocalFiles } from './LocalFiles';

export type PickSource = 'camera' | 'gallery';
export type PickKind = 'photo' | 'video';

/**
 * Photos and videos from the camera or the gallery, as the platform delivers them (not scaled,
 * not recompressed). Gives the picked file's local path, or none when the user chose nothing.
 */
export interface ImagePicker {
  pick(kind: PickKind, source: PickSource): Promise<string | undefined>;
}

/** A file input: `capture` asks a phone browser for its camera, a desktop one shows its file chooser. */
export class WebImagePicker implements ImagePicker {
  constructor(private files: () => LocalFiles) {}

  pick(kind: PickKind, source: PickSource): Promise<string | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = kind === 'photo' ? 'image/*' : 'video/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      input.dataset.testid = 'image-picker-input';
      const finish = (path: string | undefined) => {
        input.remove();
        resolve(path);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? this.files().adopt(file) : undefined);
      });
      input.addEventListener('cancel', () => finish(undefined));
      document.body.append(input);
      input.click();
    });
  }
}

/** The camera plugin; leaving its screen without a choice rejects, which is "nothing picked". */
export const nativeImagePicker = {
  async pick(kind, source) {
    try {
      // The plugin loads with the first pick, not with the first screen.
      const { Camera, CameraDirection, MediaTypeSelection } = await import('@capacitor/camera');
      if (source === 'gallery') {
        const { results } = await Camera.chooseFromGallery({
          mediaType: kind === 'photo' ? MediaTypeSelection.Photo : MediaTypeSelection.Video,
          includeMetadata: true,
        });
        return results[0]?.uri;
      }
      const result =
        kind === 'photo'
          ? await Camera.takePhoto({
              quality: 100,
              cameraDirection: CameraDirection.Rear,
              includeMetadata: true,
            })
          : await Camera.recordVideo({ includeMetadata: true });
      return result.uri;
    } catch {
      return undefined;
    }
  },
} satisfies ImagePicker;

/** Answers from a queue; for tests. Records what it was asked. */
export class ScriptedImagePicker implements ImagePicker {
  asked: Array<[PickKind, PickSource]> = [];
  answers: Array<string | undefined | Error> = [];

  async pick(kind: PickKind, source: PickSource) {
    this.asked.push([kind, source]);
    const next = this.answers.shift();
    if (next instanceof Error) throw next;
    return next;
  }
}
