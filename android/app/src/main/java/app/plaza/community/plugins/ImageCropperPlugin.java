package app.plaza.community.plugins;

import android.app.Activity;
import android.content.Intent;
import android.graphics.Bitmap;
import android.graphics.Color;
import android.net.Uri;
import androidx.activity.result.ActivityResult;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.yalantis.ucrop.UCrop;
import com.yalantis.ucrop.model.AspectRatio;
import com.yalantis.ucrop.view.CropImageView;
import java.io.File;

/** The uCrop cropper with the one aspect-ratio preset asked for; no path when the user backs out. */
@CapacitorPlugin(name = "ImageCropper")
public class ImageCropperPlugin extends Plugin {

    @PluginMethod
    public void crop(PluginCall call) {
        String sourcePath = call.getString("sourcePath");
        AspectRatio ratio = ratioOf(call.getString("preset", "original"));
        if (sourcePath == null || ratio == null) {
            call.reject("sourcePath and a known preset are required");
            return;
        }
        JSObject android = call.getObject("android", new JSObject());
        UCrop.Options options = new UCrop.Options();
        options.setCompressionFormat(Bitmap.CompressFormat.JPEG);
        options.setCompressionQuality(90);
        options.setAspectRatioOptions(0, ratio);
        try {
            options.setToolbarTitle(android.getString("toolbarTitle", "Cropper"));
            int toolbar = Color.parseColor(android.getString("toolbarColor", "#000000"));
            options.setToolbarColor(toolbar);
            options.setStatusBarColor(toolbar);
            options.setToolbarWidgetColor(Color.parseColor(android.getString("toolbarWidgetColor", "#FFFFFF")));
        } catch (IllegalArgumentException e) {
            call.reject("Colours must be #RRGGBB texts", e);
            return;
        }
        File target = LocalFiles.newCacheFile(getContext(), "cropped_", "jpg");
        Intent intent = UCrop.of(LocalFiles.toUri(sourcePath), Uri.fromFile(target)).withOptions(options).getIntent(getContext());
        startActivityForResult(call, intent, "cropped");
    }

    @ActivityCallback
    private void cropped(PluginCall call, ActivityResult result) {
        if (call == null) return;
        Intent data = result.getData();
        if (result.getResultCode() == Activity.RESULT_OK && data != null) {
            Uri output = UCrop.getOutput(data);
            JSObject answer = new JSObject();
            if (output != null && output.getPath() != null) answer.put("path", output.getPath());
            call.resolve(answer);
        } else if (result.getResultCode() == UCrop.RESULT_ERROR && data != null) {
            Throwable error = UCrop.getError(data);
            call.reject("The image could not be cropped: " + (error != null ? error.getMessage() : "unknown error"));
        } else {
            call.resolve(new JSObject());
        }
    }

    static AspectRatio ratioOf(String preset) {
        switch (preset) {
            case "original":
                return new AspectRatio("Original", CropImageView.SOURCE_IMAGE_ASPECT_RATIO, CropImageView.SOURCE_IMAGE_ASPECT_RATIO);
            case "square":
                return new AspectRatio("Square", 1, 1);
            case "ratio3x2":
                return new AspectRatio("3:2", 3, 2);
            case "ratio4x3":
                return new AspectRatio("4:3", 4, 3);
            case "ratio16x9":
                return new AspectRatio("16:9", 16, 9);
            case "ratio5x4":
                return new AspectRatio("5:4", 5, 4);
            case "ratio7x5":
                return new AspectRatio("7:5", 7, 5);
            default:
                return null;
        }
    }
}
