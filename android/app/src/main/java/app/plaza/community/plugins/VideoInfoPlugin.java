package app.plaza.community.plugins;

import android.graphics.Bitmap;
import android.media.MediaMetadataRetriever;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileOutputStream;
import java.io.OutputStream;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/** Frames and durations of video files (MediaMetadataRetriever). */
@CapacitorPlugin(name = "VideoInfo")
public class VideoInfoPlugin extends Plugin {

    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    /** A frame at the video's own size, written to the cache; no path when there is no frame. */
    @PluginMethod
    public void thumbnailFile(PluginCall call) {
        String videoPath = call.getString("videoPath");
        if (videoPath == null || videoPath.isEmpty()) {
            call.resolve(new JSObject());
            return;
        }
        long timeMs = Math.max(0, call.getInt("timeMs", 0));
        String format = call.getString("format", "webp");
        int quality = Math.max(0, Math.min(100, call.getInt("quality", 90)));
        worker.execute(() -> {
            MediaMetadataRetriever retriever = new MediaMetadataRetriever();
            try {
                Bitmap.CompressFormat compressFormat = ImageCompressorPlugin.formatOf(format);
                retriever.setDataSource(getContext(), LocalFiles.toUri(videoPath));
                Bitmap frame = retriever.getFrameAtTime(timeMs * 1000L, MediaMetadataRetriever.OPTION_CLOSEST_SYNC);
                JSObject result = new JSObject();
                if (frame != null) {
                    File target = LocalFiles.newCacheFile(getContext(), "thumb_", format);
                    try (OutputStream out = new FileOutputStream(target)) {
                        if (frame.compress(compressFormat, quality, out)) result.put("path", target.getAbsolutePath());
                    } finally {
                        frame.recycle();
                    }
                }
                call.resolve(result);
            } catch (Exception | OutOfMemoryError e) {
                call.reject("No frame could be taken: " + e.getMessage());
            } finally {
                release(retriever);
            }
        });
    }

    @PluginMethod
    public void mediaInfo(PluginCall call) {
        String path = call.getString("path");
        if (path == null || path.isEmpty()) {
            call.resolve(new JSObject());
            return;
        }
        worker.execute(() -> {
            MediaMetadataRetriever retriever = new MediaMetadataRetriever();
            JSObject result = new JSObject();
            try {
                retriever.setDataSource(getContext(), LocalFiles.toUri(path));
                String duration = retriever.extractMetadata(MediaMetadataRetriever.METADATA_KEY_DURATION);
                if (duration != null) result.put("durationMs", Double.parseDouble(duration));
            } catch (Exception e) {
                // Not a video the platform can read: the duration cannot be told.
            } finally {
                release(retriever);
            }
            call.resolve(result);
        });
    }

    static void release(MediaMetadataRetriever retriever) {
        try {
            retriever.release();
        } catch (Exception ignored) {
            // nothing left to free
        }
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdownNow();
    }
}
