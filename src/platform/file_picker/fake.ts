import type { FilePickerPort, PickedFile, PickFileType } from "./port";

/** Hands out the queued picks in order; an empty queue (or undefined in it) is a cancel. */
export function createFilePickerFake(queue: (PickedFile | undefined)[] = []) {
  const fake = {
    queue,
    requests: [] as PickFileType[],
    async pick(type: PickFileType) {
      fake.requests.push(type);
      return fake.queue.shift();
    },
  };
  return fake satisfies FilePickerPort;
}
