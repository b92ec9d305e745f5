import type { CropperPort, CropRequest } from "./port";

/**
 * Accepts the picture as it is (the local browser run has no cropper) unless `cancel` is set;
 * `result` replaces the answered path.
 */
export function createCropperFake() {
  const fake = {
    cancel: false,
    result: undefined as string | undefined,
    requests: [] as CropRequest[],
    async crop(request: CropRequest) {
      fake.requests.push(request);
      if (fake.cancel) return undefined;
      return fake.result ?? request.sourcePath;
    },
  };
  return fake satisfies CropperPort;
}
