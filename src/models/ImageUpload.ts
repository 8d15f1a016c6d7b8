let lastStamp = 0;

// Creation time in microseconds, strictly increasing, so that no two items ever share a stamp:
// the upload grid finds and removes items by it.
function nextStamp(): number {
  lastStamp = Math.max(Date.now() * 1000, lastStamp + 1);
  return lastStamp;
}

const decimal = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n));

/** One picture (or video) of an upload grid, or the grid's trailing add cell. */
export class ImageUpload {
  /** Identity stamp fixed at construction; items compare by it. */
  readonly _hash: number = nextStamp();
  /** Upload progress in percent, 0 to 100. */
  schedule: number;

  private constructor(
    /** Path of the picked file on the device. */
    public local: string | undefined,
    /** URL of the uploaded file. */
    public net: string | undefined,
    progress: number,
    readonly isAdd: boolean,
  ) {
    this.schedule = progress;
  }

  static init(options: { progress?: number; net?: string; local?: string } = {}): ImageUpload {
    return new ImageUpload(options.local, options.net, options.progress ?? 0, false);
  }

  /** The add-placeholder cell. */
  static addItem(): ImageUpload {
    return new ImageUpload(undefined, undefined, 0, true);
  }

  /** A send-progress callback: bytes sent of bytes in total. An unknown total leaves the progress as it is. */
  setProgress(sent: number, total: number): void {
    if (total > 0) this.schedule = (sent / total) * 100;
  }

  equals(other: unknown): boolean {
    return other instanceof ImageUpload && other._hash === this._hash;
  }

  get hashCode(): number {
    return this._hash;
  }

  toString(): string {
    return `ImageUpload{_hash: ${this._hash}, local: ${this.local ?? null}, net: ${this.net ?? null}, schedule: ${decimal(this.schedule)}, isAdd: ${this.isAdd}}`;
  }
}
