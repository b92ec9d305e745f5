package app.plaza.community.plugins;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The one-tap WhatsApp link: opens the link service's login page in the browser, and reports the
 * redirect "otpless://plaza?waId=...&state=..." that the service sends back to the app (the
 * activity's intent filter). The state is passed on unchanged: the web layer checks that it is the
 * one it put into the login URL, since any app can fire this redirect.
 */
@CapacitorPlugin(name = "Otpless")
public class OtplessPlugin extends Plugin {

    static final String SCHEME = "otpless";
    static final String HOST = "plaza";

    @Override
    public void load() {
        // A redirect that started the app (its process had gone while the browser was open).
        if (getActivity() != null) handleRedirect(getActivity().getIntent());
    }

    @PluginMethod
    public void startOtpless(PluginCall call) {
        String baseUrl = call.getString("baseUrl");
        String loginUrl = call.getString("loginUrl");
        if (baseUrl == null || loginUrl == null || !baseUrl.startsWith("https://") || !loginUrl.startsWith(baseUrl.replaceAll("/+$", ""))) {
            call.reject("loginUrl must be an https address of the link service");
            return;
        }
        Intent intent = new Intent(Intent.ACTION_VIEW, Uri.parse(loginUrl));
        intent.addCategory(Intent.CATEGORY_BROWSABLE);
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            getContext().startActivity(intent);
            call.resolve();
        } catch (ActivityNotFoundException e) {
            call.reject("No browser can open the link service", e);
        }
    }

    @Override
    protected void handleOnNewIntent(Intent intent) {
        super.handleOnNewIntent(intent);
        handleRedirect(intent);
    }

    private void handleRedirect(Intent intent) {
        if (intent == null || !Intent.ACTION_VIEW.equals(intent.getAction())) return;
        Uri uri = intent.getData();
        if (uri == null || !SCHEME.equals(uri.getScheme()) || !HOST.equals(uri.getHost())) return;
        // Handled once: a recreated activity keeps its launch intent.
        intent.setData(null);
        String waId = uri.getQueryParameter("waId");
        if (waId == null || waId.isEmpty()) return;
        JSObject result = new JSObject();
        result.put("waId", waId);
        String state = uri.getQueryParameter("state");
        if (state != null) result.put("state", state);
        // Kept until the sign-in screen listens, in case it is not up yet.
        notifyListeners("otplessResult", result, true);
    }
}
