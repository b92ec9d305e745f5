/*
 * Grabs frames and durations in the browser by loading the stored file into a <video> element that
 * is never put on the page. Both calls go through `loadVideo`, and each must call the `release` it
 * gets back, also when a later step fails. A frame is sought, drawn on a canvas, encoded and
 * written back through the file system port.
 */
import { v4 } from "uuid";
import { FileSystemPort } from "../file_system/port";
import type { PortLookup } from "../ports";
import type { ThumbnailRequest, VideoThumbnailPort } from "./port";

/** A detached <video> element with the file loaded; rejects when it cannot be read. */
async function loadVideo(
  ports: PortLookup,
  videoPath: string,
): Promise<{ video: HTMLVideoElement; release: () => void }> {
  const blob = await ports.get(FileSystemPort).read(videoPath);
  const url = URL.createObjectURL(blob);
  const video = document.createElement("video");
  video.muted = true;
  video.preload = "auto";
  // Taking the source off and loading again makes the element let go of the file; the object URL
  // would otherwise hold the blob for as long as the page lives.
  const release = () => {
    video.removeAttribute("src");
    video.load();
    URL.revokeObjectURL(url);
  };
  try {
    await new Promise<void>((resolve, reject) => {
      video.addEventListener("loadeddata", () => resolve(), { once: true });
      video.addEventListener("error", () => reject(new Error("The video could not be read")), { once: true });
      // Set after both listeners are on, so neither outcome can be missed.
      video.src = url;
    });
  } catch (error) {
    release();
    throw error;
  }
  return { video, release };
}

function seek(video: HTMLVideoElement, seconds: number): Promise<void> {
  return new Promise((resolve) => {
    // Listens before moving, as the seek starts with the assignment below.
    video.addEventListener("seeked", () => resolve(), { once: true });
    video.currentTime = seconds;
  });
}

/** Frames drawn from a <video> element onto a canvas, kept in the page's temporary files. */
export const createWebVideoThumbnail = (ports: PortLookup) =>
  ({
    async thumbnail(request: ThumbnailRequest) {
      const { video, release } = await loadVideo(ports, request.videoPath);
      try {
        // Stays 0.05 s short of the end, where there is still a frame to draw: 5000 ms in a 2 s
        // video seeks to 1.95. A video shorter than 0.05 s seeks to 0, not to a negative time.
        await seek(video, Math.min(request.timeMs / 1000, Math.max(0, video.duration - 0.05)));
        const canvas = new OffscreenCanvas(video.videoWidth, video.videoHeight);
        const ctx = canvas.getContext("2d");
        if (!ctx) return undefined;
        ctx.drawImage(video, 0, 0);
        const blob = await canvas.convertToBlob({
          type: `image/${request.format}`,
          quality: request.quality / 100,
        });
        const files = ports.get(FileSystemPort);
        const path = `${await files.temporaryDirectory()}/${v4()}.${request.format}`;
        await files.write(path, blob);
        return path;
      } finally {
        release();
      }
    },
    async duration(videoPath: string) {
      const { video, release } = await loadVideo(ports, videoPath);
      try {
        // The element reports seconds, so 1.5 becomes 1500; a stream of unknown length reports
        // Infinity and gives undefined.
        return Number.isFinite(video.duration) ? video.duration * 1000 : undefined;
      } finally {
        release();
      }
    },
  }) satisfies VideoThumbnailPort;
