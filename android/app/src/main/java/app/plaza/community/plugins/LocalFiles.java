package app.plaza.community.plugins;

import android.content.Context;
import android.net.Uri;
import java.io.File;

/** Paths as the web layer passes them: a plain path, a file: URL or a content: URI. */
final class LocalFiles {

    private LocalFiles() {}

    static Uri toUri(String path) {
        if (path.startsWith("content://") || path.startsWith("file://")) return Uri.parse(path);
        return Uri.fromFile(new File(path));
    }

    /** A writable file for a target the web layer named; only plain paths and file: URLs. */
    static File toFile(String path) {
        if (path.startsWith("file://")) {
            String decoded = Uri.parse(path).getPath();
            if (decoded != null) return new File(decoded);
        }
        if (path.startsWith("content://")) throw new IllegalArgumentException("Not a local file: " + path);
        return new File(path);
    }

    /** A new file in the app's cache directory, named by the clock like the web layer's cache files. */
    static File newCacheFile(Context context, String prefix, String extension) {
        return new File(context.getCacheDir(), prefix + System.currentTimeMillis() + "." + extension);
    }
}
