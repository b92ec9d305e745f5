package app.plaza.community.push;

import android.annotation.SuppressLint;
import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.util.Log;
import androidx.core.app.NotificationCompat;
import androidx.core.app.NotificationManagerCompat;
import com.google.firebase.messaging.RemoteMessage;
import java.util.Map;
import java.util.UUID;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * What the web layer's notification handler does with a data-only push message, for the time the
 * web layer is not running: the message is kept for the web layer's inbox (which takes it in, and
 * logs it as shown, at its next start), then shown on the channel that the content names.
 */
final class BackgroundNotifications {

    private static final String TAG = "BackgroundPush";
    static final int ACCENT = 0xff9d50dd;

    private BackgroundNotifications() {}

    static void handle(Context context, RemoteMessage message) {
        try {
            if (!NotificationManagerCompat.from(context).areNotificationsEnabled()) return;
            Map<String, String> data = message.getData();
            String rawContent = data.get("content");
            if (rawContent == null) return;
            JSONObject content = new JSONObject(rawContent);
            JSONObject payload = content.optJSONObject("payload");
            String notificationId = notificationIdOf(payload);

            JSONObject record = recordOf(
                UUID.randomUUID().toString(),
                notificationId,
                message.getCollapseKey(),
                content,
                System.currentTimeMillis(),
                SignedInAccount.id(context)
            );
            ClosedAppInbox.add(context, record);

            // No screen is open here, so only an empty hide path silences the message.
            String hideOnScreen = text(payload, "hideOnScreen");
            boolean silent = hideOnScreen != null && pathOf(hideOnScreen).isEmpty();
            if (!silent) show(context, data, content, notificationId);
        } catch (Exception e) {
            Log.w(TAG, "background push message failed", e);
        }
    }

    /** The payload's "notificationId", or a new one; an id that is not a text fails the message. */
    static String notificationIdOf(JSONObject payload) throws JSONException {
        Object rawId = payload != null && !payload.isNull("notificationId") ? payload.opt("notificationId") : null;
        if (rawId != null && !(rawId instanceof String)) throw new JSONException("notificationId is not a text");
        return rawId != null ? (String) rawId : UUID.randomUUID().toString();
    }

    /** The inbox entry of a message, as the web layer reads it back. */
    static JSONObject recordOf(String key, String notificationId, String collapseKey, JSONObject content, long receivedAt, String accountId)
        throws JSONException {
        JSONObject payload = content.optJSONObject("payload");
        JSONObject record = new JSONObject();
        record.put("key", key);
        record.put("notificationId", notificationId);
        putText(record, "collapseKey", collapseKey);
        putText(record, "title", text(content, "title"));
        putText(record, "body", text(content, "body"));
        putText(record, "imageUrl", text(content, "largeIcon"));
        putText(record, "clickAction", text(payload, "clickAction"));
        putText(record, "sender", text(payload, "sender"));
        putText(record, "campaign", text(payload, "campaign"));
        record.put("receivedAt", receivedAt);
        putText(record, "accountId", accountId);
        return record;
    }

    /**
     * The notification's number: the content's "id" when it is a whole number of 32 bits, else
     * the number made from the notification id (as the web layer makes it).
     */
    static int notificationNumber(Object contentId, String notificationId) {
        if (contentId instanceof Integer || contentId instanceof Long || contentId instanceof Short || contentId instanceof Byte) {
            long value = ((Number) contentId).longValue();
            if (value >= Integer.MIN_VALUE && value <= Integer.MAX_VALUE) return (int) value;
        } else if (contentId instanceof Number) {
            double value = ((Number) contentId).doubleValue();
            if (value == Math.rint(value) && value >= Integer.MIN_VALUE && value <= Integer.MAX_VALUE) return (int) value;
        }
        return notificationId.hashCode() & 0x7fffffff;
    }

    // Reached only after areNotificationsEnabled() said yes.
    @SuppressLint("MissingPermission")
    private static void show(Context context, Map<String, String> data, JSONObject content, String notificationId) {
        NotificationChannels.ensure(context);
        String channel = NotificationChannels.channelFor(text(content, "channelKey"));

        // A tap opens the app with the message's data, as the messaging plugin reports its own taps.
        Intent open = context.getPackageManager().getLaunchIntentForPackage(context.getPackageName());
        if (open == null) return;
        open.addFlags(Intent.FLAG_ACTIVITY_SINGLE_TOP);
        open.putExtra("google.message_id", notificationId);
        for (Map.Entry<String, String> entry : data.entrySet()) open.putExtra(entry.getKey(), entry.getValue());
        int id = notificationNumber(content.opt("id"), notificationId);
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

    private static int smallIcon(Context context) {
        int icon = context.getResources().getIdentifier("ic_appicon", "drawable", context.getPackageName());
        return icon != 0 ? icon : context.getApplicationInfo().icon;
    }

    private static void putText(JSONObject record, String key, String value) throws JSONException {
        if (value != null) record.put(key, value);
    }

    /** A text value; a value of another type counts as absent. */
    static String text(JSONObject object, String key) {
        if (object == null || !object.has(key) || object.isNull(key)) return null;
        Object value = object.opt(key);
        return value instanceof String ? (String) value : null;
    }

    /** The path part of a URL, or the text itself when it is a path already. */
    static String pathOf(String urlOrPath) {
        Uri uri = Uri.parse(urlOrPath);
        String path = uri.getScheme() != null ? uri.getPath() : urlOrPath.split("[?#]", 2)[0];
        return path == null ? "" : path;
    }
}
