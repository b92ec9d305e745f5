package app.plaza.community.plugins;

import app.plaza.community.push.ClosedAppInbox;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.ArrayList;
import java.util.List;
import org.json.JSONArray;
import org.json.JSONException;

/**
 * The notifications the messaging service showed while the web layer was not running: `list`
 * hands them out oldest first, `remove` lets go of those the web layer has taken in.
 */
@CapacitorPlugin(name = "ClosedAppInbox")
public class ClosedAppInboxPlugin extends Plugin {

    @PluginMethod
    public void list(PluginCall call) {
        JSONArray records = ClosedAppInbox.list(getContext());
        JSObject result = new JSObject();
        result.put("records", records);
        call.resolve(result);
    }

    @PluginMethod
    public void remove(PluginCall call) {
        JSArray keys = call.getArray("keys");
        if (keys == null) {
            call.reject("keys is required");
            return;
        }
        List<String> gone = new ArrayList<>();
        try {
            for (int i = 0; i < keys.length(); i++) {
                Object key = keys.get(i);
                if (key instanceof String) gone.add((String) key);
            }
        } catch (JSONException e) {
            call.reject("keys must be texts", e);
            return;
        }
        ClosedAppInbox.remove(getContext(), gone);
        call.resolve();
    }
}
