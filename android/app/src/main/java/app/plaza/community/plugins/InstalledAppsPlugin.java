package app.plaza.community.plugins;

import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Whether a package is installed and enabled. Since Android 11 only the packages listed under
 * queries in the manifest are visible; any other answers false.
 */
@CapacitorPlugin(name = "InstalledApps")
public class InstalledAppsPlugin extends Plugin {

    @PluginMethod
    public void isAppEnabled(PluginCall call) {
        String packageName = call.getString("uri");
        if (packageName == null || packageName.isEmpty()) {
            call.reject("uri is required");
            return;
        }
        boolean enabled;
        try {
            ApplicationInfo info = getContext().getPackageManager().getApplicationInfo(packageName, 0);
            enabled = info.enabled;
        } catch (PackageManager.NameNotFoundException e) {
            enabled = false;
        }
        JSObject result = new JSObject();
        result.put("value", enabled);
        call.resolve(result);
    }
}
