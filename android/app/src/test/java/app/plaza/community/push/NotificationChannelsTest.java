package app.plaza.community.push;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.HashSet;
import java.util.List;
import java.util.Set;
import org.junit.Test;

public class NotificationChannelsTest {

    /** Records what would be asked of the platform. */
    private static final class Recording implements NotificationChannels.Platform {
        final Set<String> existing = new HashSet<>();
        final List<String> calls = new ArrayList<>();

        public boolean exists(String key) {
            return existing.contains(key);
        }

        public void makeGroup(String key, String name) {
            calls.add("group " + key + " " + name);
        }

        public void rename(String key, String name, String description) {
            calls.add("rename " + key + " " + name);
        }

        public void make(NotificationChannels.ChannelRow row) {
            calls.add("make " + row.key + (row.maxImportance ? " max" : " default") + (row.sound ? " sound" : " silent")
                + (row.vibration ? " vibrating" : " still"));
        }
    }

    @Test
    public void messagingIsSilentAndStillTheOthersSoundAndVibrate() {
        Recording platform = new Recording();
        NotificationChannels.ensure(platform);
        assertEquals(
            Arrays.asList(
                "group important_group Important",
                "make important max sound vibrating",
                "group trending_group Trending",
                "make trending default sound vibrating",
                "group promotion_group Promotions",
                "make promotion default sound vibrating",
                "group messaging_group Messages",
                "make messaging max silent still",
                "group post_group Posts",
                "make post default sound vibrating",
                "group user_group People",
                "make user default sound vibrating"
            ),
            platform.calls
        );
    }

    @Test
    public void aChannelMadeBeforeOnlyGetsItsTextsAgain() {
        Recording platform = new Recording();
        platform.existing.add("messaging");
        NotificationChannels.ensure(platform);
        assertEquals("rename messaging Messaging notifications", platform.calls.get(7));
        assertEquals(12, platform.calls.size());
        for (String call : platform.calls) assertFalse(call, call.startsWith("make messaging"));
    }

    @Test
    public void anUnknownOrAbsentChannelIsTheImportantOne() {
        assertEquals("messaging", NotificationChannels.channelFor("messaging"));
        assertEquals("user", NotificationChannels.channelFor("user"));
        assertEquals("important", NotificationChannels.channelFor("chat"));
        assertEquals("important", NotificationChannels.channelFor("Messaging"));
        assertEquals("important", NotificationChannels.channelFor(null));
    }
}
