package app.plaza.community.push;

import android.app.Activity;
import androidx.annotation.NonNull;
import com.getcapacitor.Bridge;
import com.google.firebase.messaging.RemoteMessage;
import io.capawesome.capacitorjs.plugins.firebase.messaging.FirebaseMessagingPlugin;
import io.capawesome.capacitorjs.plugins.firebase.messaging.MessagingService;

/**
 * Stands in for the messaging plugin's service. While the web layer runs, every message goes to it
 * as before. A data-only message that arrives while it does not (the app was never opened in this
 * process, or its activity was closed with Back and the process kept) would otherwise be kept by
 * the plugin until the next start (only the last one), neither stored nor shown until then: it is
 * shown here and kept for the web layer's inbox instead.
 */
public class PlazaMessagingService extends MessagingService {

    @Override
    public void onMessageReceived(@NonNull RemoteMessage remoteMessage) {
        // A message with a notification part is shown by the system while the app is away.
        if (remoteMessage.getNotification() != null || webLayerIsRunning()) {
            super.onMessageReceived(remoteMessage);
            return;
        }
        BackgroundNotifications.handle(getApplicationContext(), remoteMessage);
    }

    private static boolean webLayerIsRunning() {
        Bridge bridge = FirebaseMessagingPlugin.staticBridge;
        if (bridge == null || bridge.getWebView() == null) return false;
        Activity activity = bridge.getActivity();
        return activity != null && !activity.isDestroyed() && !activity.isFinishing();
    }
}
