package app.plaza.community.push;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;
import static org.junit.Assert.fail;

import org.json.JSONException;
import org.json.JSONObject;
import org.junit.Test;

public class BackgroundNotificationsTest {

    @Test
    public void theInboxRecordCarriesWhatTheWebLayerStoresAndWhoWasSignedIn() throws Exception {
        JSONObject content = new JSONObject(
            "{\"title\":\"Your reel is trending\",\"body\":\"12 new likes\",\"largeIcon\":\"https://img/a.png\",\"summary\":7,"
                + "\"payload\":{\"notificationId\":\"n-42\",\"clickAction\":\"/post/9\",\"sender\":\"feed\",\"campaign\":\"spring\"}}"
        );
        JSONObject record = BackgroundNotifications.recordOf("k1", "n-42", "ck", content, 1_700_000_000_123L, "account-A");
        assertEquals(
            "{\"key\":\"k1\",\"notificationId\":\"n-42\",\"collapseKey\":\"ck\",\"title\":\"Your reel is trending\","
                + "\"body\":\"12 new likes\",\"imageUrl\":\"https://img/a.png\",\"clickAction\":\"/post/9\",\"sender\":\"feed\","
                + "\"campaign\":\"spring\",\"receivedAt\":1700000000123,\"accountId\":\"account-A\"}",
            record.toString()
        );

        // Nothing signed in, no payload, a title that is not a text: those keys are left out.
        JSONObject bare = BackgroundNotifications.recordOf("k2", "n-1", null, new JSONObject("{\"title\":5}"), 5L, null);
        assertEquals("{\"key\":\"k2\",\"notificationId\":\"n-1\",\"receivedAt\":5}", bare.toString());
    }

    @Test
    public void aMissingNotificationIdIsMadeAndOneThatIsNotATextFailsTheMessage() throws Exception {
        assertEquals("n-1", BackgroundNotifications.notificationIdOf(new JSONObject("{\"notificationId\":\"n-1\"}")));
        assertTrue(BackgroundNotifications.notificationIdOf(null).matches("[0-9a-f-]{36}"));
        assertTrue(BackgroundNotifications.notificationIdOf(new JSONObject("{\"notificationId\":null}")).matches("[0-9a-f-]{36}"));
        try {
            BackgroundNotifications.notificationIdOf(new JSONObject("{\"notificationId\":42}"));
            fail("a numeric id must fail the message");
        } catch (JSONException expected) {
            // As in the web layer.
        }
    }

    @Test
    public void aContentIdOutside32BitsFallsBackToTheNumberTheWebLayerMakes() throws Exception {
        // The web layer's number for "big", "n-42" and a UUID: the same message replaces itself on both paths.
        int big = 97536;
        assertEquals(big, BackgroundNotifications.notificationNumber(null, "big"));
        assertEquals(3321917, BackgroundNotifications.notificationNumber(null, "n-42"));
        assertEquals(1285154907, BackgroundNotifications.notificationNumber(null, "9f1c2b7e-1d2a-4c55-9a0e-3c1f0b6a7d21"));

        Object[][] cases = {
            { 7, 7 },
            { Integer.MAX_VALUE, Integer.MAX_VALUE },
            { Integer.MIN_VALUE, Integer.MIN_VALUE },
            { 2_147_483_648L, big },
            { -2_147_483_649L, big },
            { 9_007_199_254_740_991L, big },
            { 3.0, 3 },
            { 1.5, big },
            { 1e20, big },
            { "7", big },
            { true, big },
        };
        for (Object[] c : cases) {
            assertEquals("id " + c[0], c[1], BackgroundNotifications.notificationNumber(c[0], "big"));
        }
        // As the content's JSON gives them.
        JSONObject content = new JSONObject("{\"id\":4294967296,\"other\":12}");
        assertEquals(big, BackgroundNotifications.notificationNumber(content.opt("id"), "big"));
        assertEquals(12, BackgroundNotifications.notificationNumber(content.opt("other"), "big"));
    }

    @Test
    public void onlyAnEmptyHidePathSilencesAMessageWhileNoScreenIsOpen() {
        assertEquals("", BackgroundNotifications.pathOf("https://site.example"));
        assertEquals("/chat/1", BackgroundNotifications.pathOf("https://site.example/chat/1?ref=push"));
        assertEquals("/chat/1", BackgroundNotifications.pathOf("/chat/1#top"));
        assertFalse(BackgroundNotifications.pathOf("/chat/1").isEmpty());
        assertNull(BackgroundNotifications.text(null, "title"));
    }
}
