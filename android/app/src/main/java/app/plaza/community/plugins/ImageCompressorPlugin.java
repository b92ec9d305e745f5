package app.plaza.community.plugins;

import android.content.Context;
import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.graphics.Matrix;
import android.media.ExifInterface;
import android.net.Uri;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Scales a picture down (never up), keeping its shape, until one side meets its minimum, turns it
 * upright by its EXIF orientation and writes it in the asked format and quality to the target.
 */
@CapacitorPlugin(name = "ImageCompressor")
public class ImageCompressorPlugin extends Plugin {

    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void compressAndGetFile(PluginCall call) {
        String source = call.getString("sourcePath");
        String target = call.getString("targetPath");
        int minWidth = call.getInt("minWidth", 1);
        int minHeight = call.getInt("minHeight", 1);
        int quality = Math.max(0, Math.min(100, call.getInt("quality", 95)));
        String format = call.getString("format", "jpeg");
        if (source == null || target == null) {
            call.reject("sourcePath and targetPath are required");
            return;
        }
        worker.execute(() -> {
            try {
                Bitmap.CompressFormat compressFormat = formatOf(format);
                File written = compress(getContext(), LocalFiles.toUri(source), LocalFiles.toFile(target), minWidth, minHeight, quality, compressFormat);
                JSObject result = new JSObject();
                if (written != null) result.put("path", target);
                call.resolve(result);
            } catch (Exception | OutOfMemoryError e) {
                call.reject("The image could not be compressed: " + e.getMessage());
            }
        });
    }

    @SuppressWarnings("deprecation")
    static Bitmap.CompressFormat formatOf(String format) {
        switch (format) {
            case "jpeg":
                return Bitmap.CompressFormat.JPEG;
            case "png":
                return Bitmap.CompressFormat.PNG;
            case "webp":
                return Build.VERSION.SDK_INT >= Build.VERSION_CODES.R ? Bitmap.CompressFormat.WEBP_LOSSY : Bitmap.CompressFormat.WEBP;
            default:
                throw new IllegalArgumentException("Android cannot write " + format);
        }
    }

    /** The scale divisor: down only, until one side meets its minimum (as the browser build does). */
    static double ratio(int width, int height, int minWidth, int minHeight) {
        return Math.max(1.0, Math.min(width / (double) Math.max(1, minWidth), height / (double) Math.max(1, minHeight)));
    }

    private static File compress(Context context, Uri source, File target, int minWidth, int minHeight, int quality, Bitmap.CompressFormat format) throws IOException {
        BitmapFactory.Options bounds = new BitmapFactory.Options();
        bounds.inJustDecodeBounds = true;
        try (InputStream in = context.getContentResolver().openInputStream(source)) {
            BitmapFactory.decodeStream(in, null, bounds);
        }
        if (bounds.outWidth <= 0 || bounds.outHeight <= 0) return null;

        int rotation = rotationOf(context, source);
        boolean turned = rotation == 90 || rotation == 270;
        int uprightWidth = turned ? bounds.outHeight : bounds.outWidth;
        int uprightHeight = turned ? bounds.outWidth : bounds.outHeight;
        double ratio = ratio(uprightWidth, uprightHeight, minWidth, minHeight);
        int targetWidth = Math.max(1, (int) Math.round(uprightWidth / ratio));
        int targetHeight = Math.max(1, (int) Math.round(uprightHeight / ratio));

        // Decode no larger than needed: the largest power of two that keeps both sides at the target.
        BitmapFactory.Options decode = new BitmapFactory.Options();
        decode.inSampleSize = 1;
        while (uprightWidth / (decode.inSampleSize * 2) >= targetWidth && uprightHeight / (decode.inSampleSize * 2) >= targetHeight) {
            decode.inSampleSize *= 2;
        }
        Bitmap decoded;
        try (InputStream in = context.getContentResolver().openInputStream(source)) {
            decoded = BitmapFactory.decodeStream(in, null, decode);
        }
        if (decoded == null) return null;

        Matrix matrix = new Matrix();
        matrix.postRotate(rotation);
        int sourceWidth = decoded.getWidth();
        int sourceHeight = decoded.getHeight();
        float scale = (float) (turned ? targetWidth / (double) sourceHeight : targetWidth / (double) sourceWidth);
        matrix.postScale(scale, scale);
        Bitmap output = Bitmap.createBitmap(decoded, 0, 0, sourceWidth, sourceHeight, matrix, true);
        try {
            File parent = target.getParentFile();
            if (parent != null && !parent.exists() && !parent.mkdirs()) throw new IOException("Cannot create " + parent);
            try (OutputStream out = new FileOutputStream(target)) {
                if (!output.compress(format, quality, out)) throw new IOException("The encoder refused the image");
            }
            return target;
        } finally {
            if (output != decoded) output.recycle();
            decoded.recycle();
        }
    }

    private static int rotationOf(Context context, Uri source) {
        try (InputStream in = context.getContentResolver().openInputStream(source)) {
            if (in == null) return 0;
            int orientation = new ExifInterface(in).getAttributeInt(ExifInterface.TAG_ORIENTATION, ExifInterface.ORIENTATION_NORMAL);
            switch (orientation) {
                case ExifInterface.ORIENTATION_ROTATE_90:
                    return 90;
                case ExifInterface.ORIENTATION_ROTATE_180:
                    return 180;
                case ExifInterface.ORIENTATION_ROTATE_270:
                    return 270;
                default:
                    return 0;
            }
        } catch (IOException | RuntimeException e) {
            return 0;
        }
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdownNow();
    }
}
