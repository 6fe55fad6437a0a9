package it.ivacalc.app;

import android.content.ContentResolver;
import android.content.Context;
import com.getcapacitor.PluginCall;
import java.nio.charset.StandardCharsets;
import java.util.Base64;
import java.util.Map;
import java.util.StringJoiner;

/**
 * Runs an export of "Spese.pdf" through SharedDocumentsPlugin on a MediaStore in memory, and
 * prints, as one JSON line, the plugin's answer and the entries of the folder. The arguments:
 * the scenario (what the folder holds, and how the write goes), and the content.
 */
public final class SharedDocumentsScenarios {
    private static final String FOLDER = "Documents/Calcolatrice IVA/";

    public static void main(String[] args) {
        ContentResolver store = new ContentResolver();
        switch (args[0]) {
            case "empty" -> {}
            case "own" -> store.add(true, FOLDER, "Spese.pdf", "old", false);
            case "own, write fails" -> {
                store.add(true, FOLDER, "Spese.pdf", "old", false);
                store.failAfter = 2;
            }
            case "own, killed mid-write" -> {
                store.add(true, FOLDER, "Spese.pdf", "old", false);
                store.failAfter = 2;
                store.kill = true;
            }
            case "left pending by a killed write" -> {
                store.add(true, FOLDER, "Spese.pdf", "ne", true);
                store.add(true, FOLDER, "Altro (1).pdf", "al", true);
            }
            case "publishing refused" -> store.refuseUpdates = true;
            case "another installation's" -> store.add(false, FOLDER, "Spese.pdf", "theirs", false);
            default -> throw new IllegalArgumentException(args[0]);
        }
        SharedDocumentsPlugin plugin = new SharedDocumentsPlugin();
        plugin.context = new Context(store);
        String data = Base64.getEncoder().encodeToString(args[1].getBytes(StandardCharsets.UTF_8));
        PluginCall call = new PluginCall(Map.of("folder", "Calcolatrice IVA", "name", "Spese.pdf", "mimeType",
                "application/pdf", "data", data));
        String answer;
        try {
            plugin.save(call);
            answer = call.rejected != null ? "{\"rejected\":" + quote(call.rejected) + "}" : json(call.resolved.values);
        } catch (ContentResolver.Killed killed) {
            answer = "{\"killed\":true}";
        }
        StringJoiner entries = new StringJoiner(",", "[", "]");
        for (ContentResolver.Entry entry : store.entries) {
            entries.add("{\"name\":" + quote(entry.name) + ",\"folder\":" + quote(entry.folder) + ",\"ours\":"
                    + entry.ours + ",\"pending\":" + entry.pending + ",\"content\":"
                    + quote(new String(entry.content, StandardCharsets.UTF_8)) + "}");
        }
        System.out.println("{\"answer\":" + answer + ",\"entries\":" + entries + "}");
    }

    private static String json(Map<String, Object> values) {
        StringJoiner fields = new StringJoiner(",", "{", "}");
        for (Map.Entry<String, Object> field : values.entrySet()) {
            Object value = field.getValue();
            fields.add(quote(field.getKey()) + ":" + (value instanceof String text ? quote(text) : value));
        }
        return fields.toString();
    }

    private static String quote(String text) {
        return "\"" + text.replace("\\", "\\\\").replace("\"", "\\\"") + "\"";
    }
}
