package app.plaza.community.push;

import android.app.NotificationChannel;
import android.app.NotificationChannelGroup;
import android.app.NotificationManager;
import android.content.Context;
import android.graphics.Color;
import android.os.Build;

/**
 * The app's six notification channels. They are made here, before the web layer starts, because
 * Android keeps a channel's sound and vibration from the moment it is made and the web layer's
 * notification plugin can neither switch a channel's sound off nor leave its vibration on.
 */
public final class NotificationChannels {

    /** Where a message goes that names no channel, or one the app does not have. */
    public static final String DEFAULT_CHANNEL = "important";

    /** One row of the table; the same as the web layer's (src/core/notifications/data/notification_channels.ts). */
    static final class ChannelRow {
        final String key;
        final String name;
        final String groupKey;
        final String groupName;
        final String description;
        final boolean maxImportance;
        /** The platform's notification sound; false: none. */
        final boolean sound;
        final boolean vibration;

        ChannelRow(String key, String name, String groupKey, String groupName, String description, boolean maxImportance, boolean sound,
            boolean vibration) {
            this.key = key;
            this.name = name;
            this.groupKey = groupKey;
            this.groupName = groupName;
            this.description = description;
            this.maxImportance = maxImportance;
            this.sound = sound;
            this.vibration = vibration;
        }
    }

    static final ChannelRow[] CHANNELS = {
        new ChannelRow("important", "Important notifications", "important_group", "Important",
            "Alerts about your account and activity that need your attention", true, true, true),
        new ChannelRow("trending", "Trending notifications", "trending_group", "Trending",
            "Posts and challenges that are popular in the community", false, true, true),
        new ChannelRow("promotion", "Promotion notifications", "promotion_group", "Promotions",
            "Offers, rewards and brand campaigns", false, true, true),
        new ChannelRow("messaging", "Messaging notifications", "messaging_group", "Messages",
            "New messages in your chats and clubs", true, false, false),
        new ChannelRow("post", "Post notifications", "post_group", "Posts",
            "Reactions and comments on posts", false, true, true),
        new ChannelRow("user", "User notifications", "user_group", "People",
            "New followers and profile activity", false, true, true),
    };

    /** What making the channels needs of the platform. */
    interface Platform {
        boolean exists(String key);
        void makeGroup(String key, String name);
        /** A channel made again keeps its sound and vibration; only its texts change. */
        void rename(String key, String name, String description);
        void make(ChannelRow row);
    }

    private NotificationChannels() {}

    /** The channel a message is shown on: the one it names when the app has it, else the default. */
    public static String channelFor(String requested) {
        if (requested != null) for (ChannelRow c : CHANNELS) if (c.key.equals(requested)) return requested;
        return DEFAULT_CHANNEL;
    }

    public static void ensure(Context context) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        NotificationManager manager = context.getSystemService(NotificationManager.class);
        if (manager != null) ensure(new SystemChannels(manager));
    }

    static void ensure(Platform platform) {
        for (ChannelRow c : CHANNELS) {
            platform.makeGroup(c.groupKey, c.groupName);
            if (platform.exists(c.key)) platform.rename(c.key, c.name, c.description);
            else platform.make(c);
        }
    }

    private static final class SystemChannels implements Platform {
        private final NotificationManager manager;

        SystemChannels(NotificationManager manager) {
            this.manager = manager;
        }

        @Override
        public boolean exists(String key) {
            return manager.getNotificationChannel(key) != null;
        }

        @Override
        public void makeGroup(String key, String name) {
            manager.createNotificationChannelGroup(new NotificationChannelGroup(key, name));
        }

        @Override
        public void rename(String key, String name, String description) {
            NotificationChannel existing = manager.getNotificationChannel(key);
            if (existing == null) return;
            existing.setName(name);
            existing.setDescription(description);
            manager.createNotificationChannel(existing);
        }

        @Override
        public void make(ChannelRow c) {
            NotificationChannel channel = new NotificationChannel(
                c.key,
                c.name,
                c.maxImportance ? NotificationManager.IMPORTANCE_HIGH : NotificationManager.IMPORTANCE_DEFAULT
            );
            channel.setDescription(c.description);
            channel.setGroup(c.groupKey);
            channel.enableLights(true);
            channel.setLightColor(Color.WHITE);
            // Left alone, a channel has the platform's notification sound.
            if (!c.sound) channel.setSound(null, null);
            channel.enableVibration(c.vibration);
            manager.createNotificationChannel(channel);
        }
    }
}
