package com.dravex.zelto.shell;

import android.app.Activity;
import android.app.ActivityManager;
import android.content.Context;
import android.view.Window;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.File;
import java.io.FileInputStream;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.nio.charset.StandardCharsets;

/**
 * What the app needs from the Android shell beyond the official plugins: the terminal's channels,
 * immersive full screen, lock-task kiosk mode and the settings file in the cache directory. The
 * methods and their answers are those of the plugin's TypeScript definitions.
 */
@CapacitorPlugin(name = "ZeltoShell")
public class ZeltoShellPlugin extends Plugin {

    static final String MISSING_HANDLER = "MISSING_HANDLER";
    static final String FILE_NOT_FOUND = "FILE_NOT_FOUND";
    static final String INVALID_ARGUMENTS = "INVALID_ARGUMENTS";
    static final String READ_FAILED = "READ_FAILED";
    static final String WRITE_FAILED = "WRITE_FAILED";
    static final String LOCK_TASK_FAILED = "LOCK_TASK_FAILED";

    private static final String SETTINGS_FILE = "localFile.json";

    /** Set once the app asked for it, so the bars hide again when the app comes back. */
    private volatile boolean immersive = false;

    @PluginMethod
    public void invoke(PluginCall call) {
        String channel = call.getString("channel");
        String method = call.getString("method");
        if (channel == null || method == null) {
            call.reject("channel and method are required", INVALID_ARGUMENTS);
            return;
        }
        TerminalChannels.Handler handler = TerminalChannels.handlerFor(channel);
        if (handler == null) {
            call.reject("No implementation found for method " + method + " on channel " + channel, MISSING_HANDLER);
            return;
        }
        JSObject args = call.getObject("args", new JSObject());
        handler.handle(
            method,
            args,
            new TerminalChannels.Result() {
                @Override
                public void success(Object value) {
                    JSObject answer = new JSObject();
                    answer.put("value", value);
                    call.resolve(answer);
                }

                @Override
                public void error(String code, String message) {
                    call.reject(message, code);
                }
            }
        );
    }

    @PluginMethod
    public void enterImmersiveMode(PluginCall call) {
        immersive = true;
        Activity activity = getActivity();
        activity.runOnUiThread(() -> {
            hideSystemBars(activity.getWindow());
            call.resolve();
        });
    }

    @Override
    protected void handleOnResume() {
        super.handleOnResume();
        if (immersive) {
            Activity activity = getActivity();
            activity.runOnUiThread(() -> hideSystemBars(activity.getWindow()));
        }
    }

    private static void hideSystemBars(Window window) {
        WindowCompat.setDecorFitsSystemWindows(window, false);
        WindowInsetsControllerCompat controller = WindowCompat.getInsetsController(window, window.getDecorView());
        controller.setSystemBarsBehavior(WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE);
        controller.hide(WindowInsetsCompat.Type.systemBars());
    }

    @PluginMethod
    public void startLockTask(PluginCall call) {
        Activity activity = getActivity();
        activity.runOnUiThread(() -> {
            try {
                activity.startLockTask();
                call.resolve();
            } catch (RuntimeException e) {
                call.reject(e.getMessage(), LOCK_TASK_FAILED, e);
            }
        });
    }

    @PluginMethod
    public void stopLockTask(PluginCall call) {
        Activity activity = getActivity();
        activity.runOnUiThread(() -> {
            try {
                activity.stopLockTask();
                call.resolve();
            } catch (RuntimeException e) {
                call.reject(e.getMessage(), LOCK_TASK_FAILED, e);
            }
        });
    }

    @PluginMethod
    public void isInLockTask(PluginCall call) {
        ActivityManager manager = (ActivityManager) getContext().getSystemService(Context.ACTIVITY_SERVICE);
        JSObject answer = new JSObject();
        answer.put("value", manager.getLockTaskModeState() != ActivityManager.LOCK_TASK_MODE_NONE);
        call.resolve(answer);
    }

    private File settingsFile() {
        return new File(getContext().getCacheDir(), SETTINGS_FILE);
    }

    @PluginMethod
    public void settingsFilePath(PluginCall call) {
        JSObject answer = new JSObject();
        answer.put("path", settingsFile().getAbsolutePath());
        call.resolve(answer);
    }

    @PluginMethod
    public void settingsFileExists(PluginCall call) {
        JSObject answer = new JSObject();
        answer.put("exists", settingsFile().isFile());
        call.resolve(answer);
    }

    @PluginMethod
    public void readSettingsFile(PluginCall call) {
        File file = settingsFile();
        if (!file.isFile()) {
            call.reject(file.getAbsolutePath() + " does not exist", FILE_NOT_FOUND);
            return;
        }
        try (InputStream in = new FileInputStream(file)) {
            ByteArrayOutputStream content = new ByteArrayOutputStream();
            byte[] buffer = new byte[8192];
            for (int read = in.read(buffer); read != -1; read = in.read(buffer)) {
                content.write(buffer, 0, read);
            }
            JSObject answer = new JSObject();
            answer.put("content", new String(content.toByteArray(), StandardCharsets.UTF_8));
            call.resolve(answer);
        } catch (IOException e) {
            call.reject(e.getMessage(), READ_FAILED, e);
        }
    }

    /** Written beside the file and renamed over it, so a power cut never leaves half a file. */
    @PluginMethod
    public void writeSettingsFile(PluginCall call) {
        String content = call.getString("content");
        if (content == null) {
            call.reject("content is required", INVALID_ARGUMENTS);
            return;
        }
        File file = settingsFile();
        File next = new File(file.getParentFile(), SETTINGS_FILE + ".new");
        try (FileOutputStream out = new FileOutputStream(next)) {
            out.write(content.getBytes(StandardCharsets.UTF_8));
            out.getFD().sync();
        } catch (IOException e) {
            call.reject(e.getMessage(), WRITE_FAILED, e);
            return;
        }
        if (!next.renameTo(file)) {
            call.reject("could not replace " + file.getAbsolutePath(), WRITE_FAILED);
            return;
        }
        call.resolve();
    }
}
