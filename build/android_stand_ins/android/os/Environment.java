package android.os;

import java.io.File;

public class Environment {
    public static final String DIRECTORY_DOCUMENTS = "Documents";

    public static File getExternalStorageDirectory() {
        return new File("/storage/emulated/0");
    }
}
