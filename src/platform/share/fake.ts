/*
 * Records the content of each share call in order and opens no sheet.
 */
import type { ShareContent, SharePort } from "./port";

export function createShareFake() {
  const fake = {
    shared: [] as ShareContent[],
    async share(content: ShareContent) {
      fake.shared.push(content);
    },
  };
  return fake satisfies SharePort;
}
