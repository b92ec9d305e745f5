package app.plaza.community.plugins;

import android.Manifest;
import com.getcapacitor.Plugin;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;

/**
 * The record-audio permission under the alias "microphone": Capacitor's own checkPermissions and
 * requestPermissions answer it in the same words as every other plugin.
 */
@CapacitorPlugin(
    name = "MicrophonePermission",
    permissions = { @Permission(alias = "microphone", strings = { Manifest.permission.RECORD_AUDIO }) }
)
public class MicrophonePermissionPlugin extends Plugin {}
