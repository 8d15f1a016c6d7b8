let nextIdentity = 1;

const decimal = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n));

/**
 * One picture (or video) of an upload grid, or the grid's trailing add cell. Its identity is a
 * number drawn from a counter when it is made, so two items are equal only when they are the same
 * item, however fast they are made: the grid finds and removes items by it.
 */
export class ImageUpload {
  /** Identity stamp fixed at construction; items compare by it. */
  readonly _hash: number = nextIdentity++;
  /** Path of the picked file on the device. */
  local: string | undefined;
  /** URL of the uploaded file. */
  net: string | undefined;
  /** Upload progress in percent, 0 to 100. */
  schedule: number;
  readonly isAdd: boolean;
  /** The last upload of this picture failed; the grid offers to send it again. */
  failed = false;

  constructor(
    { local, net, schedule = 0 }: { local?: string | null; net?: string | null; schedule?: number } = {},
    isAdd = false,
  ) {
    this.local = local ?? undefined;
    this.net = net ?? undefined;
    this.schedule = Number(schedule);
    this.isAdd = isAdd;
  }

  static init(options: { progress?: number; net?: string; local?: string } = {}): ImageUpload {
    return new ImageUpload({ local: options.local, net: options.net, schedule: options.progress ?? 0 });
  }

  /** The add-placeholder cell. */
  static addItem(): ImageUpload {
    return new ImageUpload({}, true);
  }

  /** A send-progress callback: an unknown total (0) keeps the progress; it stays within 0 to 100. */
  setProgress(sent: number, total: number): void {
    if (!(total > 0) || !Number.isFinite(sent)) return;
    this.schedule = Math.min(100, Math.max(0, (sent / total) * 100));
  }

  get isUploaded(): boolean {
    return this.schedule >= 100 && !!this.net;
  }

  equals(other: unknown): boolean {
    return other instanceof ImageUpload && other._hash === this._hash;
  }

  hashCode(): number {
    return this._hash;
  }

  toString(): string {
    return `ImageUpload{_hash: ${this._hash}, local: ${this.local ?? null}, net: ${this.net ?? null}, schedule: ${decimal(this.schedule)}, isAdd: ${this.isAdd}}`;
  }
}
