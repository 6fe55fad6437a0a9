package android.provider;

import android.net.Uri;

public final class MediaStore {
    public static final String VOLUME_EXTERNAL_PRIMARY = "external_primary";
    public static final String QUERY_ARG_MATCH_PENDING = "android:query-arg-match-pending";
    public static final int MATCH_DEFAULT = 0;
    public static final int MATCH_INCLUDE = 1;
    public static final int MATCH_EXCLUDE = 2;
    public static final int MATCH_ONLY = 3;

    public interface MediaColumns extends BaseColumns {
        String DISPLAY_NAME = "_display_name";
        String MIME_TYPE = "mime_type";
        String RELATIVE_PATH = "relative_path";
        String IS_PENDING = "is_pending";
    }

    public static final class Files {
        public static Uri getContentUri(String volumeName) {
            return Uri.parse("content://media/" + volumeName + "/file");
        }
    }
}
