package it.ivacalc.app;

import android.content.ContentResolver;
import android.content.ContentUris;
import android.content.ContentValues;
import android.database.Cursor;
import android.net.Uri;
import android.os.Build;
import android.os.Bundle;
import android.os.Environment;
import android.provider.MediaStore;
import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.IOException;
import java.io.OutputStream;
import java.util.ArrayList;
import java.util.List;

/**
 * Writes exports into the shared Documents collection through MediaStore, in a folder of their
 * own (Documents/&lt;folder&gt;/): the Files app shows them, they stay after an uninstall, and no
 * storage permission is needed. From Android 11 on; older versions answer { supported: false }
 * and the app writes into its own folder, as it always did there.
 *
 * A file of the same name that this installation wrote is replaced, and only by a whole one:
 * the new content goes into a new entry, pending (hidden from other apps, and from the Files
 * app) until it is complete; only then is the old file removed and the new one published under
 * its name. An interrupted write leaves the old file as it was. An entry left pending by a write
 * that was killed keeps its name taken until it expires, a week later: the next export removes
 * it first, so that the new file does not get a name beside it. A file it may not replace (another app's,
 * or an earlier installation's, which MediaStore does not show it) stays, and MediaStore gives
 * the new file a free name beside it ("Spese (1).pdf"): the answer carries the name the file
 * got.
 */
@CapacitorPlugin(name = "SharedDocuments")
public class SharedDocumentsPlugin extends Plugin {

    @PluginMethod
    public void save(PluginCall call) {
        String folder = call.getString("folder");
        String name = call.getString("name");
        String mimeType = call.getString("mimeType");
        String data = call.getString("data");
        if (folder == null || name == null || mimeType == null || data == null) {
            call.reject("folder, name, mimeType and data are required");
            return;
        }
        JSObject result = new JSObject();
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.R) {
            result.put("supported", false);
            call.resolve(result);
            return;
        }
        ContentResolver resolver = getContext().getContentResolver();
        Uri collection = MediaStore.Files.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY);
        String relativePath = Environment.DIRECTORY_DOCUMENTS + "/" + folder + "/";
        try {
            byte[] bytes = Base64.decode(data, Base64.DEFAULT);
            Uri uri = saveWhole(resolver, collection, relativePath, name, mimeType, bytes);
            String[] columns = { MediaStore.MediaColumns.DISPLAY_NAME, MediaStore.MediaColumns.RELATIVE_PATH };
            try (Cursor cursor = resolver.query(uri, columns, null, null, null)) {
                if (cursor == null || !cursor.moveToFirst()) {
                    throw new IOException("The written file is gone: " + name);
                }
                String savedName = cursor.getString(0);
                String savedFolder = cursor.getString(1);
                File file = new File(Environment.getExternalStorageDirectory(), savedFolder + savedName);
                result.put("supported", true);
                result.put("name", savedName);
                result.put("relativePath", savedFolder);
                result.put("path", file.getAbsolutePath());
            }
            call.resolve(result);
        } catch (Exception error) {
            call.reject(error.getMessage(), error);
        }
    }

    /**
     * Writes the bytes into a new pending entry; once they are all there, removes this
     * installation's file of that name, if any, and publishes the new entry under the name.
     * A failure before that removes the new entry and leaves the old file as it was.
     */
    private static Uri saveWhole(ContentResolver resolver, Uri collection, String relativePath, String name,
            String mimeType, byte[] bytes) throws IOException {
        // Calls run one at a time: an entry still pending is one that a killed write left.
        for (Uri left : entries(resolver, collection, relativePath, null, MediaStore.MATCH_ONLY)) {
            resolver.delete(left, null, null);
        }
        List<Uri> old = entries(resolver, collection, relativePath, name, MediaStore.MATCH_EXCLUDE);
        ContentValues values = new ContentValues();
        values.put(MediaStore.MediaColumns.DISPLAY_NAME, name);
        values.put(MediaStore.MediaColumns.MIME_TYPE, mimeType);
        values.put(MediaStore.MediaColumns.RELATIVE_PATH, relativePath);
        // Hidden from other apps until it is complete.
        values.put(MediaStore.MediaColumns.IS_PENDING, 1);
        Uri uri = resolver.insert(collection, values);
        if (uri == null) {
            throw new IOException("The shared Documents folder refused " + name);
        }
        try {
            write(resolver, uri, bytes);
        } catch (IOException | RuntimeException error) {
            resolver.delete(uri, null, null);
            throw error;
        }
        for (Uri replaced : old) {
            resolver.delete(replaced, null, null);
        }
        ContentValues complete = new ContentValues();
        if (!old.isEmpty()) {
            // The name again: beside the old file, MediaStore may have given the entry another.
            complete.put(MediaStore.MediaColumns.DISPLAY_NAME, name);
        }
        complete.put(MediaStore.MediaColumns.IS_PENDING, 0);
        if (resolver.update(uri, complete, null, null) != 1) {
            // Still hidden: not an export the user can find. The next export clears it.
            throw new IOException("The shared Documents folder did not publish " + name);
        }
        return uri;
    }

    /**
     * This installation's entries in the folder, of this name unless it is null: `pending` is
     * MATCH_ONLY for those left pending, MATCH_EXCLUDE for the published ones (a query of the
     * collection leaves pending ones out unless told otherwise).
     */
    private static List<Uri> entries(ContentResolver resolver, Uri collection, String relativePath, String name,
            int pending) {
        Bundle query = new Bundle();
        if (name == null) {
            query.putString(ContentResolver.QUERY_ARG_SQL_SELECTION, MediaStore.MediaColumns.RELATIVE_PATH + " = ?");
            query.putStringArray(ContentResolver.QUERY_ARG_SQL_SELECTION_ARGS, new String[] { relativePath });
        } else {
            query.putString(ContentResolver.QUERY_ARG_SQL_SELECTION,
                    MediaStore.MediaColumns.RELATIVE_PATH + " = ? AND " + MediaStore.MediaColumns.DISPLAY_NAME + " = ?");
            query.putStringArray(ContentResolver.QUERY_ARG_SQL_SELECTION_ARGS, new String[] { relativePath, name });
        }
        query.putInt(MediaStore.QUERY_ARG_MATCH_PENDING, pending);
        String[] columns = { MediaStore.MediaColumns._ID };
        List<Uri> found = new ArrayList<>();
        try (Cursor cursor = resolver.query(collection, columns, query, null)) {
            while (cursor != null && cursor.moveToNext()) {
                found.add(ContentUris.withAppendedId(collection, cursor.getLong(0)));
            }
        }
        return found;
    }

    /** Replaces the whole content. */
    private static void write(ContentResolver resolver, Uri uri, byte[] bytes) throws IOException {
        try (OutputStream out = resolver.openOutputStream(uri, "wt")) {
            if (out == null) throw new IOException("Cannot write " + uri);
            out.write(bytes);
        }
    }
}
