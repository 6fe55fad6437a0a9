package android.content;

import android.database.Cursor;
import android.net.Uri;
import android.os.Bundle;
import android.os.CancellationSignal;
import android.provider.MediaStore;
import java.io.ByteArrayOutputStream;
import java.io.FileNotFoundException;
import java.io.IOException;
import java.io.OutputStream;
import java.util.ArrayList;
import java.util.List;

/**
 * The shared Files collection of MediaStore, in memory, with the behaviour MediaStore documents:
 * a query of the collection leaves pending entries out unless QUERY_ARG_MATCH_PENDING asks for
 * them; an entry's own address reaches it, pending or not; another installation's entries are out
 * of sight; a name taken in a folder gives a new or renamed entry a free name beside it. A write
 * can be made to fail, or the app to be killed, after some bytes.
 */
public class ContentResolver {
    public static final String QUERY_ARG_SQL_SELECTION = "android:query-arg-sql-selection";
    public static final String QUERY_ARG_SQL_SELECTION_ARGS = "android:query-arg-sql-selection-args";

    /** The app stopped mid-write: nothing of the plugin runs after it. */
    public static final class Killed extends Error {
        private static final long serialVersionUID = 1L;

        Killed() {
            super("killed");
        }
    }

    public static final class Entry {
        public final long id;
        public final boolean ours;
        public String name;
        public String folder;
        public boolean pending;
        public byte[] content = new byte[0];

        Entry(long id, boolean ours, String name, String folder, boolean pending) {
            this.id = id;
            this.ours = ours;
            this.name = name;
            this.folder = folder;
            this.pending = pending;
        }
    }

    public final List<Entry> entries = new ArrayList<>();
    private long nextId = 1;
    /** After how many bytes the next write fails (`kill`: the app is killed), or -1. */
    public int failAfter = -1;
    public boolean kill = false;
    /** Updates change nothing, as for an entry MediaStore no longer lets the app change. */
    public boolean refuseUpdates = false;

    public Entry add(boolean ours, String folder, String name, String content, boolean pending) {
        Entry entry = new Entry(nextId++, ours, name, folder, pending);
        entry.content = content.getBytes(java.nio.charset.StandardCharsets.UTF_8);
        entries.add(entry);
        return entry;
    }

    private static String collection(Uri uri) {
        String text = uri.toString();
        return text.substring(0, text.lastIndexOf('/'));
    }

    private Entry item(Uri uri) {
        String text = uri.toString();
        String last = text.substring(text.lastIndexOf('/') + 1);
        if (!last.matches("\\d+")) return null;
        long id = Long.parseLong(last);
        for (Entry entry : entries) {
            if (entry.id == id && entry.ours) return entry;
        }
        return null;
    }

    private String freeName(String folder, String name, Entry except) {
        int dot = name.lastIndexOf('.');
        String stem = dot > 0 ? name.substring(0, dot) : name;
        String extension = dot > 0 ? name.substring(dot) : "";
        String candidate = name;
        for (int n = 1; taken(folder, candidate, except); n++) {
            candidate = stem + " (" + n + ")" + extension;
        }
        return candidate;
    }

    private boolean taken(String folder, String name, Entry except) {
        for (Entry entry : entries) {
            if (entry != except && entry.folder.equals(folder) && entry.name.equals(name)) return true;
        }
        return false;
    }

    public final Cursor query(Uri uri, String[] projection, String selection, String[] selectionArgs,
            String sortOrder) {
        Entry entry = item(uri);
        if (entry != null) return new EntryCursor(List.of(entry), projection);
        Bundle args = new Bundle();
        args.putString(QUERY_ARG_SQL_SELECTION, selection);
        args.putStringArray(QUERY_ARG_SQL_SELECTION_ARGS, selectionArgs);
        return query(uri, projection, args, null);
    }

    public final Cursor query(Uri uri, String[] projection, Bundle queryArgs, CancellationSignal cancellationSignal) {
        Entry single = item(uri);
        if (single != null) return new EntryCursor(List.of(single), projection);
        String selection = queryArgs.getString(QUERY_ARG_SQL_SELECTION);
        String[] args = queryArgs.getStringArray(QUERY_ARG_SQL_SELECTION_ARGS);
        int pending = queryArgs.getInt(MediaStore.QUERY_ARG_MATCH_PENDING, MediaStore.MATCH_DEFAULT);
        String inFolder = MediaStore.MediaColumns.RELATIVE_PATH + " = ?";
        String named = inFolder + " AND " + MediaStore.MediaColumns.DISPLAY_NAME + " = ?";
        if (!inFolder.equals(selection) && !named.equals(selection)) {
            throw new IllegalArgumentException("Unknown selection " + selection);
        }
        List<Entry> found = new ArrayList<>();
        for (Entry entry : entries) {
            if (!entry.ours || !entry.folder.equals(args[0])) continue;
            if (args.length > 1 && !entry.name.equals(args[1])) continue;
            boolean shown = switch (pending) {
                case MediaStore.MATCH_INCLUDE -> true;
                case MediaStore.MATCH_ONLY -> entry.pending;
                default -> !entry.pending;
            };
            if (shown) found.add(entry);
        }
        return new EntryCursor(found, projection);
    }

    public final Uri insert(Uri url, ContentValues values) {
        String folder = values.getAsString(MediaStore.MediaColumns.RELATIVE_PATH);
        String name = freeName(folder, values.getAsString(MediaStore.MediaColumns.DISPLAY_NAME), null);
        Integer pending = values.getAsInteger(MediaStore.MediaColumns.IS_PENDING);
        Entry entry = new Entry(nextId++, true, name, folder, pending != null && pending == 1);
        entries.add(entry);
        return ContentUris.withAppendedId(url, entry.id);
    }

    public final int update(Uri uri, ContentValues values, String where, String[] selectionArgs) {
        Entry entry = item(uri);
        if (entry == null || refuseUpdates) return 0;
        if (values.containsKey(MediaStore.MediaColumns.DISPLAY_NAME)) {
            entry.name = freeName(entry.folder, values.getAsString(MediaStore.MediaColumns.DISPLAY_NAME), entry);
        }
        if (values.containsKey(MediaStore.MediaColumns.IS_PENDING)) {
            entry.pending = values.getAsInteger(MediaStore.MediaColumns.IS_PENDING) == 1;
        }
        return 1;
    }

    public final int delete(Uri url, String where, String[] selectionArgs) {
        Entry entry = item(url);
        if (entry == null) return 0;
        entries.remove(entry);
        return 1;
    }

    public final OutputStream openOutputStream(Uri uri, String mode) throws FileNotFoundException {
        Entry entry = item(uri);
        if (entry == null) throw new FileNotFoundException(uri.toString());
        if (mode.contains("t")) entry.content = new byte[0];
        ByteArrayOutputStream written = new ByteArrayOutputStream();
        return new OutputStream() {
            @Override
            public void write(int b) throws IOException {
                write(new byte[] { (byte) b }, 0, 1);
            }

            @Override
            public void write(byte[] bytes, int offset, int length) throws IOException {
                int room = failAfter < 0 ? length : Math.max(0, Math.min(length, failAfter - written.size()));
                written.write(bytes, offset, room);
                entry.content = written.toByteArray();
                if (room < length) {
                    if (kill) throw new Killed();
                    throw new IOException("No space left on device");
                }
            }
        };
    }

    private static final class EntryCursor implements Cursor {
        private final List<Entry> rows;
        private final String[] columns;
        private int position = -1;

        EntryCursor(List<Entry> rows, String[] columns) {
            this.rows = rows;
            this.columns = columns;
        }

        @Override
        public boolean moveToFirst() {
            position = 0;
            return !rows.isEmpty();
        }

        @Override
        public boolean moveToNext() {
            position++;
            return position < rows.size();
        }

        private Object value(int column) {
            Entry entry = rows.get(position);
            return switch (columns[column]) {
                case MediaStore.MediaColumns._ID -> entry.id;
                case MediaStore.MediaColumns.DISPLAY_NAME -> entry.name;
                case MediaStore.MediaColumns.RELATIVE_PATH -> entry.folder;
                default -> throw new IllegalArgumentException(columns[column]);
            };
        }

        @Override
        public String getString(int columnIndex) {
            return String.valueOf(value(columnIndex));
        }

        @Override
        public long getLong(int columnIndex) {
            return (Long) value(columnIndex);
        }

        @Override
        public void close() {}
    }
}
