package android.content;

import java.io.File;

public abstract class Context {
    public static final String ACTIVITY_SERVICE = "activity";

    public abstract Object getSystemService(String name);

    public abstract File getCacheDir();
}
