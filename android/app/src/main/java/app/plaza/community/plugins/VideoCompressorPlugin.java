package app.plaza.community.plugins;

import android.media.MediaMetadataRetriever;
import android.net.Uri;
import android.os.Handler;
import android.os.Looper;
import androidx.annotation.OptIn;
import androidx.media3.common.MediaItem;
import androidx.media3.common.MimeTypes;
import androidx.media3.common.util.UnstableApi;
import androidx.media3.effect.Presentation;
import androidx.media3.transformer.Composition;
import androidx.media3.transformer.EditedMediaItem;
import androidx.media3.transformer.Effects;
import androidx.media3.transformer.ExportException;
import androidx.media3.transformer.ExportResult;
import androidx.media3.transformer.Transformer;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.util.Collections;

/**
 * Re-encodes a video as H.264/AAC MP4 with Media3 Transformer, scaled down (never up, keeping its
 * shape) to fit the quality preset's long and short side; other settings stay at their defaults.
 */
@CapacitorPlugin(name = "VideoCompressor")
@OptIn(markerClass = UnstableApi.class)
public class VideoCompressorPlugin extends Plugin {

    private final Handler main = new Handler(Looper.getMainLooper());

    @PluginMethod
    public void compressVideo(PluginCall call) {
        String path = call.getString("path");
        int[] preset = presetOf(call.getString("quality", "1280x720"));
        if (path == null || path.isEmpty() || preset == null) {
            call.reject("path and a known quality are required");
            return;
        }
        Uri source = LocalFiles.toUri(path);
        int targetHeight = targetHeight(source, preset[0], preset[1]);
        File target = LocalFiles.newCacheFile(getContext(), "video_", "mp4");
        // Transformer lives on the thread that built it; the main looper outlasts any call.
        main.post(() -> {
            try {
                EditedMediaItem.Builder item = new EditedMediaItem.Builder(MediaItem.fromUri(source));
                if (targetHeight > 0) {
                    item.setEffects(new Effects(Collections.emptyList(), Collections.singletonList(Presentation.createForHeight(targetHeight))));
                }
                Transformer transformer = new Transformer.Builder(getContext())
                    .setVideoMimeType(MimeTypes.VIDEO_H264)
                    .setAudioMimeType(MimeTypes.AUDIO_AAC)
                    .addListener(new Transformer.Listener() {
                        @Override
                        public void onCompleted(Composition composition, ExportResult exportResult) {
                            JSObject result = new JSObject();
                            if (target.length() > 0) result.put("path", target.getAbsolutePath());
                            call.resolve(result);
                        }

                        @Override
                        public void onError(Composition composition, ExportResult exportResult, ExportException exportException) {
                            //noinspection ResultOfMethodCallIgnored
                            target.delete();
                            call.reject("The video could not be compressed: " + exportException.getMessage(), exportException);
                        }
                    })
                    .build();
                transformer.start(item.build(), target.getAbsolutePath());
            } catch (RuntimeException e) {
                call.reject("The video could not be compressed: " + e.getMessage(), e);
            }
        });
    }

    /** Long side and short side of each quality preset. */
    static int[] presetOf(String quality) {
        switch (quality) {
            case "640x480":
                return new int[] { 640, 480 };
            case "960x540":
                return new int[] { 960, 540 };
            case "1280x720":
                return new int[] { 1280, 720 };
            case "1920x1080":
                return new int[] { 1920, 1080 };
            default:
                return null;
        }
    }

    /**
     * The output height of the upright picture, or 0 to keep the size: the video already fits, or
     * its size cannot be read (the encoder then keeps the source's size).
     */
    private int targetHeight(Uri source, int longSide, int shortSide) {
        MediaMetadataRetriever retriever = new MediaMetadataRetriever();
        try {
            retriever.setDataSource(getContext(), source);
            int width = Integer.parseInt(retriever.extractMetadata(MediaMetadataRetriever.METADATA_KEY_VIDEO_WIDTH));
            int height = Integer.parseInt(retriever.extractMetadata(MediaMetadataRetriever.METADATA_KEY_VIDEO_HEIGHT));
            String rotation = retriever.extractMetadata(MediaMetadataRetriever.METADATA_KEY_VIDEO_ROTATION);
            if (rotation != null && (rotation.equals("90") || rotation.equals("270"))) {
                int swap = width;
                width = height;
                height = swap;
            }
            return scaledHeight(width, height, longSide, shortSide);
        } catch (Exception e) {
            return 0;
        } finally {
            VideoInfoPlugin.release(retriever);
        }
    }

    static int scaledHeight(int width, int height, int longSide, int shortSide) {
        if (width <= 0 || height <= 0) return 0;
        double scale = Math.min(longSide / (double) Math.max(width, height), shortSide / (double) Math.min(width, height));
        if (scale >= 1) return 0;
        // Encoders want even sides.
        return Math.max(2, (int) Math.round(height * scale / 2) * 2);
    }
}
