package app.plaza.community.plugins;

import android.content.Context;
import android.net.Uri;
import java.io.File;
import java.util.UUID;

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

    /**
     * A new file in the app's cache directory. Files made in the same millisecond (stills of one
     * video taken together) must not overwrite each other, so the name carries a random part.
     */
    static File newCacheFile(Context context, String prefix, String extension) {
        return new File(context.getCacheDir(), cacheFileName(prefix, extension));
    }

    static String cacheFileName(String prefix, String extension) {
        return prefix + System.currentTimeMillis() + "_" + UUID.randomUUID() + "." + extension;
    }
}
