package android.app;

import android.content.Context;
import android.view.Window;

public abstract class Activity extends Context {
    public final void runOnUiThread(Runnable action) {}

    public Window getWindow() {
        throw new UnsupportedOperationException();
    }

    public void startLockTask() {}

    public void stopLockTask() {}
}
