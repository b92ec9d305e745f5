package app.plaza.community;

import android.content.Intent;
import android.os.Bundle;
import app.plaza.community.plugins.ClosedAppInboxPlugin;
import app.plaza.community.plugins.ImageCompressorPlugin;
import app.plaza.community.plugins.ImageCropperPlugin;
import app.plaza.community.plugins.InstalledAppsPlugin;
import app.plaza.community.plugins.MicrophonePermissionPlugin;
import app.plaza.community.plugins.NtpTimePlugin;
import app.plaza.community.plugins.OtplessPlugin;
import app.plaza.community.plugins.SmsRetrieverPlugin;
import app.plaza.community.plugins.TruecallerPlugin;
import app.plaza.community.plugins.VideoCompressorPlugin;
import app.plaza.community.plugins.VideoInfoPlugin;
import app.plaza.community.push.NotificationChannels;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins; those from npm are registered by the Capacitor CLI.
        registerPlugin(NtpTimePlugin.class);
        registerPlugin(ImageCropperPlugin.class);
        registerPlugin(ImageCompressorPlugin.class);
        registerPlugin(VideoCompressorPlugin.class);
        registerPlugin(VideoInfoPlugin.class);
        registerPlugin(MicrophonePermissionPlugin.class);
        registerPlugin(TruecallerPlugin.class);
        registerPlugin(OtplessPlugin.class);
        registerPlugin(InstalledAppsPlugin.class);
        registerPlugin(SmsRetrieverPlugin.class);
        registerPlugin(ClosedAppInboxPlugin.class);
        // Before the web layer's set-up: a channel keeps the sound and vibration it is first made with.
        NotificationChannels.ensure(this);
        super.onCreate(savedInstanceState);
        // The messaging plugin reports notification taps only on a running app's new intents; a tap
        // that started the app is handed to it the same way (it keeps the event until it is heard).
        Intent launch = getIntent();
        if (savedInstanceState == null && launch != null && launch.getData() == null && launch.hasExtra("google.message_id")) {
            bridge.onNewIntent(launch);
        }
    }
}
