package app.plaza.community.push;

import static org.junit.Assert.assertEquals;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collections;
import java.util.List;
import org.json.JSONArray;
import org.json.JSONObject;
import org.junit.Test;

public class ClosedAppInboxTest {

    private static JSONObject record(String key) throws Exception {
        return new JSONObject().put("key", key).put("notificationId", "n-" + key).put("receivedAt", 1_700_000_000_000L);
    }

    private static List<String> keys(JSONArray records) {
        List<String> out = new ArrayList<>();
        for (int i = 0; i < records.length(); i++) out.add(records.optJSONObject(i).optString("key", "?"));
        return out;
    }

    @Test
    public void keepsRecordsOldestFirstUntilTheWebLayerLetsGoOfThem() throws Exception {
        MemoryPreferences preferences = new MemoryPreferences();
        ClosedAppInbox.add(preferences, record("a"));
        ClosedAppInbox.add(preferences, record("b"));
        JSONArray listed = ClosedAppInbox.list(preferences);
        assertEquals(Arrays.asList("a", "b"), keys(listed));
        assertEquals("n-a", listed.optJSONObject(0).optString("notificationId", null));
        assertEquals(1_700_000_000_000L, ((Number) listed.optJSONObject(0).opt("receivedAt")).longValue());

        // One comes in while the web layer takes in what it listed: it stays for the next time.
        ClosedAppInbox.add(preferences, record("c"));
        ClosedAppInbox.remove(preferences, Arrays.asList("a", "b"));
        assertEquals(Collections.singletonList("c"), keys(ClosedAppInbox.list(preferences)));
        ClosedAppInbox.remove(preferences, Collections.singletonList("c"));
        assertEquals(0, ClosedAppInbox.list(preferences).length());
    }

    @Test
    public void keepsTheNewestWhenFullAndStartsAgainAfterUnreadableText() throws Exception {
        MemoryPreferences preferences = new MemoryPreferences();
        for (int i = 0; i < ClosedAppInbox.LIMIT + 2; i++) ClosedAppInbox.add(preferences, record("r" + i));
        List<String> kept = keys(ClosedAppInbox.list(preferences));
        assertEquals(ClosedAppInbox.LIMIT, kept.size());
        assertEquals("r2", kept.get(0));
        assertEquals("r" + (ClosedAppInbox.LIMIT + 1), kept.get(kept.size() - 1));

        preferences.values.put(ClosedAppInbox.RECORDS, "[{broken");
        assertEquals(0, ClosedAppInbox.list(preferences).length());
        ClosedAppInbox.add(preferences, record("next"));
        assertEquals(Collections.singletonList("next"), keys(ClosedAppInbox.list(preferences)));
    }
}
