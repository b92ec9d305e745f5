package app.plaza.community.push;

import android.content.SharedPreferences;
import java.util.HashMap;
import java.util.HashSet;
import java.util.Map;
import java.util.Set;

/** Preferences in memory, for tests; what is committed is what the next read sees. */
final class MemoryPreferences implements SharedPreferences {

    final Map<String, Object> values = new HashMap<>();

    public Map<String, ?> getAll() {
        return new HashMap<>(values);
    }

    public String getString(String key, String defValue) {
        Object v = values.get(key);
        return v instanceof String ? (String) v : defValue;
    }

    @SuppressWarnings("unchecked")
    public Set<String> getStringSet(String key, Set<String> defValues) {
        Object v = values.get(key);
        return v instanceof Set ? new HashSet<>((Set<String>) v) : defValues;
    }

    public int getInt(String key, int defValue) {
        Object v = values.get(key);
        return v instanceof Integer ? (Integer) v : defValue;
    }

    public long getLong(String key, long defValue) {
        Object v = values.get(key);
        return v instanceof Long ? (Long) v : defValue;
    }

    public float getFloat(String key, float defValue) {
        Object v = values.get(key);
        return v instanceof Float ? (Float) v : defValue;
    }

    public boolean getBoolean(String key, boolean defValue) {
        Object v = values.get(key);
        return v instanceof Boolean ? (Boolean) v : defValue;
    }

    public boolean contains(String key) {
        return values.containsKey(key);
    }

    public void registerOnSharedPreferenceChangeListener(OnSharedPreferenceChangeListener listener) {}

    public void unregisterOnSharedPreferenceChangeListener(OnSharedPreferenceChangeListener listener) {}

    public Editor edit() {
        Map<String, Object> pending = new HashMap<>();
        Set<String> removed = new HashSet<>();
        return new Editor() {
            public Editor putString(String key, String value) { pending.put(key, value); return this; }
            public Editor putStringSet(String key, Set<String> v) { pending.put(key, new HashSet<>(v)); return this; }
            public Editor putInt(String key, int value) { pending.put(key, value); return this; }
            public Editor putLong(String key, long value) { pending.put(key, value); return this; }
            public Editor putFloat(String key, float value) { pending.put(key, value); return this; }
            public Editor putBoolean(String key, boolean value) { pending.put(key, value); return this; }
            public Editor remove(String key) { removed.add(key); return this; }
            public Editor clear() { removed.addAll(values.keySet()); return this; }
            public boolean commit() {
                for (String key : removed) values.remove(key);
                values.putAll(pending);
                return true;
            }
            public void apply() { commit(); }
        };
    }
}
