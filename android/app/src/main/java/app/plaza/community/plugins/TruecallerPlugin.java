package app.plaza.community.plugins;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Truecaller one-tap sign-in needs the vendor's SDK and a partner key issued for this app, neither
 * of which this build carries. The plugin says so honestly: Truecaller is never usable, so the
 * sign-in screen goes straight on with the phone number.
 */
@CapacitorPlugin(name = "Truecaller")
public class TruecallerPlugin extends Plugin {

    static final String UNAVAILABLE = "Truecaller is not available in this build";

    @PluginMethod
    public void initializeSDK(PluginCall call) {
        call.resolve();
    }

    @PluginMethod
    public void isUsable(PluginCall call) {
        JSObject result = new JSObject();
        result.put("value", false);
        call.resolve(result);
    }

    @PluginMethod
    public void getProfile(PluginCall call) {
        call.unavailable(UNAVAILABLE);
    }
}
