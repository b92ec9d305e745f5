package app.plaza.community.plugins;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.os.Bundle;
import androidx.core.content.ContextCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.auth.api.phone.SmsRetriever;
import com.google.android.gms.common.api.CommonStatusCodes;
import com.google.android.gms.common.api.Status;

/**
 * The SMS Retriever API: no SMS permission; Play services hands over the one message that carries
 * this app's hash, within five minutes of startListening.
 */
@CapacitorPlugin(name = "SmsRetriever")
public class SmsRetrieverPlugin extends Plugin {

    private BroadcastReceiver receiver;

    @PluginMethod
    public void startListening(PluginCall call) {
        register();
        SmsRetriever.getClient(getContext())
            .startSmsRetriever()
            .addOnSuccessListener((ignored) -> call.resolve())
            .addOnFailureListener((e) -> {
                unregister();
                call.reject("The SMS retriever could not start: " + e.getMessage(), e);
            });
    }

    @PluginMethod
    public void stopListening(PluginCall call) {
        unregister();
        call.resolve();
    }

    private synchronized void register() {
        if (receiver != null) return;
        receiver = new BroadcastReceiver() {
            @Override
            public void onReceive(Context context, Intent intent) {
                if (!SmsRetriever.SMS_RETRIEVED_ACTION.equals(intent.getAction())) return;
                Bundle extras = intent.getExtras();
                if (extras == null) return;
                Object status = extras.get(SmsRetriever.EXTRA_STATUS);
                if (!(status instanceof Status) || ((Status) status).getStatusCode() != CommonStatusCodes.SUCCESS) return;
                String message = extras.getString(SmsRetriever.EXTRA_SMS_MESSAGE);
                if (message == null) return;
                JSObject event = new JSObject();
                event.put("message", message);
                notifyListeners("smsReceived", event);
            }
        };
        // Only Play services may send it: the broadcast must carry its permission.
        ContextCompat.registerReceiver(
            getContext(),
            receiver,
            new IntentFilter(SmsRetriever.SMS_RETRIEVED_ACTION),
            SmsRetriever.SEND_PERMISSION,
            null,
            ContextCompat.RECEIVER_EXPORTED
        );
    }

    private synchronized void unregister() {
        if (receiver == null) return;
        try {
            getContext().unregisterReceiver(receiver);
        } catch (IllegalArgumentException ignored) {
            // already gone
        }
        receiver = null;
    }

    @Override
    protected void handleOnDestroy() {
        unregister();
    }
}
