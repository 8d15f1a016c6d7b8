/**
 * A body that goes out in `chunks` pieces over `ms` milliseconds, so a download shows its
 * progress and can be cancelled half way.
 */
export function dripStream(body: Uint8Array, chunks: number, ms: number): ReadableStream<Uint8Array> {
  const size = Math.ceil(body.length / chunks);
  let sent = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return new ReadableStream<Uint8Array>({
    start(controller) {
      const next = () => {
        if (sent >= body.length) {
          controller.close();
          return;
        }
        controller.enqueue(new Uint8Array(body.subarray(sent, sent + size)));
        sent += size;
        timer = setTimeout(next, ms / chunks);
      };
      next();
    },
    cancel() {
      clearTimeout(timer);
    },
  });
}
