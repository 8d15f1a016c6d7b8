/** A (process, node type) pair that the machine editor offers; pairs compare by both ids. */
export class ProcessNodeTypeChoice {
  constructor(
    readonly processId: string,
    readonly nodeTypeId: string,
  ) {}

  // Both ids are compared on their own: joined as one text, "a-b"+"c" and "a"+"b-c" would collide.
  equals(other: unknown): boolean {
    return (
      other instanceof ProcessNodeTypeChoice &&
      other.processId === this.processId &&
      other.nodeTypeId === this.nodeTypeId
    );
  }
}
