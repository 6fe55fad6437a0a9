package it.ivacalc.app;

import android.app.UiModeManager;
import android.os.Build;
import android.os.Bundle;
import androidx.appcompat.app.AppCompatDelegate;
import androidx.core.splashscreen.SplashScreen;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    /** Where the preferences plugin keeps the app's stored values, and the theme's key there. */
    private static final String PREFERENCES_FILE = "CapacitorStorage";
    private static final String THEME_KEY = "theme_mode";

    @Override
    public void onCreate(Bundle savedInstanceState) {
        followStoredTheme();
        // The launch screen of res/values/styles.xml (AppTheme.NoActionBarLaunch), on every
        // Android version; it gives way to AppTheme.NoActionBar once the app draws.
        SplashScreen.installSplashScreen(this);
        // The app's own plugins, registered before the bridge starts.
        registerPlugin(SharedDocumentsPlugin.class);
        registerPlugin(AppLanguagePlugin.class);
        registerPlugin(SystemInsetsPlugin.class);
        super.onCreate(savedInstanceState);
    }

    @Override
    public void onStop() {
        // The theme may have changed in this run: the system's next launch screen follows it.
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) keepNightModeForLaunch(storedThemeIsLight());
        super.onStop();
    }

    /** The theme the user chose in the app; the app starts dark until a light one is chosen. */
    private boolean storedThemeIsLight() {
        String stored = getSharedPreferences(PREFERENCES_FILE, MODE_PRIVATE).getString(THEME_KEY, "dark");
        return "light".equals(stored);
    }

    /**
     * The launch screen's light or dark background (res/values/splash.xml or
     * res/values-night/splash.xml) follows the theme chosen in the app, not the system's. From
     * Android 12 the system draws the launch screen before any of the app's code runs, from the
     * night mode it keeps for the app (written here, for the next start); before that the
     * splash-screen library draws it in this activity, whose night mode is set here first.
     */
    private void followStoredTheme() {
        boolean light = storedThemeIsLight();
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
            keepNightModeForLaunch(light);
        } else {
            AppCompatDelegate.setDefaultNightMode(
                light ? AppCompatDelegate.MODE_NIGHT_NO : AppCompatDelegate.MODE_NIGHT_YES
            );
        }
    }

    /**
     * Android 12's night mode kept for this app, which its launch screen follows. The activity
     * takes the resulting configuration change itself (uiMode in android:configChanges).
     */
    private void keepNightModeForLaunch(boolean light) {
        UiModeManager modes = getSystemService(UiModeManager.class);
        if (modes == null) return;
        modes.setApplicationNightMode(light ? UiModeManager.MODE_NIGHT_NO : UiModeManager.MODE_NIGHT_YES);
    }
}
