package app.plaza.community.push;

import android.annotation.SuppressLint;
import android.app.NotificationChannel;
import android.app.NotificationChannelGroup;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.ContentValues;
import android.content.Context;
import android.content.Intent;
import android.database.sqlite.SQLiteDatabase;
import android.graphics.Color;
import android.net.Uri;
import android.os.Build;
import android.util.Log;
import androidx.core.app.NotificationCompat;
import androidx.core.app.NotificationManagerCompat;
import com.google.firebase.messaging.RemoteMessage;
import java.io.File;
import java.util.Map;
import java.util.UUID;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * What the web layer's notification handler does with a data-only push message, for the time the
 * app is not running: the inbox row in the app's database, then the notification on the channel
 * that the content names.
 */
final class BackgroundNotifications {

    private static final String TAG = "BackgroundPush";
    /** The file the SQLite plugin keeps "app_database.db" in. */
    static final String DATABASE_FILE = "app_databaseSQLite.db";
    static final int ACCENT = 0xff9d50dd;
    static final String DEFAULT_CHANNEL = "important";

    /**
     * key, name, group key, importance, sound and vibration on, description, group name; the same
     * as the web layer's table (src/core/notifications/data/notification_channels.ts).
     */
    private static final Object[][] CHANNELS = {
        { "important", "Important notifications", "important_group", NotificationManager.IMPORTANCE_HIGH, true,
            "Alerts about your account and activity that need your attention", "Important" },
        { "trending", "Trending notifications", "trending_group", NotificationManager.IMPORTANCE_DEFAULT, true,
            "Posts and challenges that are popular in the community", "Trending" },
        { "promotion", "Promotion notifications", "promotion_group", NotificationManager.IMPORTANCE_DEFAULT, true,
            "Offers, rewards and brand campaigns", "Promotions" },
        { "messaging", "Messaging notifications", "messaging_group", NotificationManager.IMPORTANCE_HIGH, false,
            "New messages in your chats and clubs", "Messages" },
        { "post", "Post notifications", "post_group", NotificationManager.IMPORTANCE_DEFAULT, true,
            "Reactions and comments on posts", "Posts" },
        { "user", "User notifications", "user_group", NotificationManager.IMPORTANCE_DEFAULT, true,
            "New followers and profile activity", "People" },
    };

    private BackgroundNotifications() {}

    /**
     * @param mayWriteDatabase false when the web layer ran in this process before: its database
     *     connection (another SQLite library) may still be open, and two libraries must not write
     *     one file at once. The message is then shown but not stored.
     */
    static void handle(Context context, RemoteMessage message, boolean mayWriteDatabase) {
        try {
            if (!NotificationManagerCompat.from(context).areNotificationsEnabled()) return;
            Map<String, String> data = message.getData();
            String rawContent = data.get("content");
            if (rawContent == null) return;
            JSONObject content = new JSONObject(rawContent);
            JSONObject payload = content.optJSONObject("payload");
            Object rawId = payload != null ? payload.opt("notificationId") : null;
            if (rawId != null && !(rawId instanceof String)) throw new JSONException("notificationId is not a text");
            String notificationId = rawId != null ? (String) rawId : UUID.randomUUID().toString();

            if (mayWriteDatabase) store(context, message, content, payload, notificationId);

            // No screen is open here, so only an empty hide path silences the message.
            String hideOnScreen = text(payload, "hideOnScreen");
            boolean silent = hideOnScreen != null && pathOf(hideOnScreen).isEmpty();
            if (!silent) show(context, data, content, payload, notificationId);
        } catch (Exception e) {
            Log.w(TAG, "background push message failed", e);
        }
    }

    private static void store(Context context, RemoteMessage message, JSONObject content, JSONObject payload, String notificationId) {
        File file = context.getDatabasePath(DATABASE_FILE);
        // Before the app's first start there is no inbox to add to.
        if (!file.exists()) return;
        try (SQLiteDatabase db = SQLiteDatabase.openDatabase(file.getPath(), null, SQLiteDatabase.OPEN_READWRITE)) {
            ContentValues row = new ContentValues();
            row.put("notificationId", notificationId);
            row.put("collapseKey", message.getCollapseKey());
            row.put("title", text(content, "title"));
            row.put("body", text(content, "body"));
            row.put("imageUrl", text(content, "largeIcon"));
            row.putNull("largeIconUrl");
            row.put("payload", text(payload, "clickAction"));
            row.put("sender", text(payload, "sender"));
            row.put("campaign", text(payload, "campaign"));
            row.put("receivedAt", System.currentTimeMillis());
            db.insertWithOnConflict("notifications", null, row, SQLiteDatabase.CONFLICT_REPLACE);
        }
    }

    // Reached only after areNotificationsEnabled() said yes.
    @SuppressLint("MissingPermission")
    private static void show(Context context, Map<String, String> data, JSONObject content, JSONObject payload, String notificationId) {
        ensureChannels(context);
        String channel = text(content, "channelKey");
        if (channel == null || !isChannel(channel)) channel = DEFAULT_CHANNEL;

        // A tap opens the app with the message's data, as the messaging plugin reports its own taps.
        Intent open = context.getPackageManager().getLaunchIntentForPackage(context.getPackageName());
        if (open == null) return;
        open.addFlags(Intent.FLAG_ACTIVITY_SINGLE_TOP);
        open.putExtra("google.message_id", notificationId);
        for (Map.Entry<String, String> entry : data.entrySet()) open.putExtra(entry.getKey(), entry.getValue());
        int id = content.has("id") ? content.optInt("id", notificationId.hashCode()) : notificationId.hashCode();
        PendingIntent tap = PendingIntent.getActivity(context, id, open, PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE);

        String body = text(content, "body");
        NotificationCompat.Builder builder = new NotificationCompat.Builder(context, channel)
            .setSmallIcon(smallIcon(context))
            .setColor(ACCENT)
            .setContentTitle(text(content, "title"))
            .setContentText(body)
            .setAutoCancel(true)
            .setContentIntent(tap);
        if (body != null) builder.setStyle(new NotificationCompat.BigTextStyle().bigText(body));
        String summary = text(content, "summary");
        if (summary != null) builder.setSubText(summary);
        NotificationManagerCompat.from(context).notify(id, builder.build());
    }

    static void ensureChannels(Context context) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        NotificationManager manager = context.getSystemService(NotificationManager.class);
        if (manager == null) return;
        for (Object[] c : CHANNELS) {
            String key = (String) c[0];
            // Creating a group or channel again updates its texts and nothing else.
            manager.createNotificationChannelGroup(new NotificationChannelGroup((String) c[2], (String) c[6]));
            NotificationChannel existing = manager.getNotificationChannel(key);
            if (existing != null) {
                existing.setName((String) c[1]);
                existing.setDescription((String) c[5]);
                manager.createNotificationChannel(existing);
                continue;
            }
            NotificationChannel channel = new NotificationChannel(key, (String) c[1], (Integer) c[3]);
            channel.setDescription((String) c[5]);
            channel.setGroup((String) c[2]);
            channel.enableLights(true);
            channel.setLightColor(Color.WHITE);
            if (!(Boolean) c[4]) {
                channel.setSound(null, null);
                channel.enableVibration(false);
            }
            manager.createNotificationChannel(channel);
        }
    }

    private static boolean isChannel(String key) {
        for (Object[] c : CHANNELS) if (c[0].equals(key)) return true;
        return false;
    }

    private static int smallIcon(Context context) {
        int icon = context.getResources().getIdentifier("ic_appicon", "drawable", context.getPackageName());
        return icon != 0 ? icon : context.getApplicationInfo().icon;
    }

    private static String text(JSONObject object, String key) {
        if (object == null || !object.has(key) || object.isNull(key)) return null;
        Object value = object.opt(key);
        return value instanceof String ? (String) value : String.valueOf(value);
    }

    /** The path part of a URL, or the text itself when it is a path already. */
    static String pathOf(String urlOrPath) {
        Uri uri = Uri.parse(urlOrPath);
        String path = uri.getScheme() != null ? uri.getPath() : urlOrPath.split("[?#]", 2)[0];
        return path == null ? "" : path;
    }
}
