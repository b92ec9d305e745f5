package app.plaza.community.push;

import android.content.Context;
import android.content.SharedPreferences;
import java.util.Collection;
import java.util.HashSet;
import java.util.Set;
import org.json.JSONArray;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * Notifications the messaging service showed while the web layer was not running, kept until the
 * web layer has taken them into its inbox (it lists them at its start and removes what it took).
 * Writing the app's database from here is not safe: the web layer's connection may still be open
 * in this process.
 */
public final class ClosedAppInbox {

    static final String PREFERENCES = "plaza_closed_app_inbox";
    static final String RECORDS = "records";
    /** The most kept; beyond it the oldest go. */
    static final int LIMIT = 500;

    private static final Object LOCK = new Object();

    private ClosedAppInbox() {}

    public static void add(Context context, JSONObject record) {
        add(preferences(context), record);
    }

    /** Oldest first. */
    public static JSONArray list(Context context) {
        return list(preferences(context));
    }

    public static void remove(Context context, Collection<String> keys) {
        remove(preferences(context), keys);
    }

    static void add(SharedPreferences preferences, JSONObject record) {
        synchronized (LOCK) {
            JSONArray records = read(preferences);
            records.put(record);
            JSONArray kept = new JSONArray();
            for (int i = Math.max(0, records.length() - LIMIT); i < records.length(); i++) kept.put(records.opt(i));
            preferences.edit().putString(RECORDS, kept.toString()).commit();
        }
    }

    static JSONArray list(SharedPreferences preferences) {
        synchronized (LOCK) {
            return read(preferences);
        }
    }

    static void remove(SharedPreferences preferences, Collection<String> keys) {
        Set<String> gone = new HashSet<>(keys);
        synchronized (LOCK) {
            JSONArray records = read(preferences);
            JSONArray kept = new JSONArray();
            for (int i = 0; i < records.length(); i++) {
                JSONObject record = records.optJSONObject(i);
                if (record != null && gone.contains(record.optString("key", ""))) continue;
                kept.put(records.opt(i));
            }
            preferences.edit().putString(RECORDS, kept.toString()).commit();
        }
    }

    private static SharedPreferences preferences(Context context) {
        return context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE);
    }

    private static JSONArray read(SharedPreferences preferences) {
        String text = preferences.getString(RECORDS, null);
        if (text == null) return new JSONArray();
        try {
            return new JSONArray(text);
        } catch (JSONException e) {
            // Unreadable: start again rather than fail every message from now on.
            return new JSONArray();
        }
    }
}
