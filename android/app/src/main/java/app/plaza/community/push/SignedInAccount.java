package app.plaza.community.push;

import android.content.Context;
import org.json.JSONObject;
import org.json.JSONTokener;

/** The account the web layer has signed in, read from its preferences. */
final class SignedInAccount {

    /** Where the Preferences plugin keeps the web layer's preferences. */
    static final String PREFERENCES = "CapacitorStorage";
    static final String ACCOUNT = "account";

    private SignedInAccount() {}

    /** The signed-in account's id, or null while nobody is signed in. */
    static String id(Context context) {
        return idOf(context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE).getString(ACCOUNT, null));
    }

    /** The preference holds the account's JSON text, itself written as a JSON string. */
    static String idOf(String stored) {
        if (stored == null) return null;
        try {
            Object value = new JSONTokener(stored).nextValue();
            if (value instanceof String) value = new JSONTokener((String) value).nextValue();
            if (!(value instanceof JSONObject)) return null;
            Object id = ((JSONObject) value).opt("id");
            return id instanceof String && !((String) id).isEmpty() ? (String) id : null;
        } catch (Exception e) {
            return null;
        }
    }
}
