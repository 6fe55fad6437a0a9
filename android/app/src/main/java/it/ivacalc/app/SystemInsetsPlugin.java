package it.ivacalc.app;

import android.os.Build;
import android.view.View;
import android.view.ViewTreeObserver;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginHandle;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Gives the window's insets back to Capacitor's SystemBars after a banner is shown.
 *
 * From Android 15 on, the ads plugin's showBanner sets its own insets listener on the window's
 * decor view, to keep the banner above the navigation bar; a view has one such listener, so it
 * replaces the one SystemBars set there, and from then on nothing pads the page for the keyboard
 * or follows a rotation. This lets the ads plugin's listener place the banner once, then sets
 * SystemBars' listener again (its load() does that) and asks for the insets afresh. SystemBars'
 * load() also resets the bar style, which the app sets again after this call. The banner keeps
 * the margin it got then: after a rotation it is not moved again (see the phone checklist in
 * docs/release.md).
 */
@CapacitorPlugin(name = "SystemInsets")
public class SystemInsetsPlugin extends Plugin {

    @PluginMethod
    public void restore(PluginCall call) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.VANILLA_ICE_CREAM) {
            call.resolve();
            return;
        }
        getActivity().runOnUiThread(() -> {
            View decor = getActivity().getWindow().getDecorView();
            // The insets reach the ads plugin's listener in the next traversal, before it draws:
            // the banner is placed then, and SystemBars' listener is set back just after.
            decor.getViewTreeObserver().addOnPreDrawListener(new ViewTreeObserver.OnPreDrawListener() {
                @Override
                public boolean onPreDraw() {
                    decor.getViewTreeObserver().removeOnPreDrawListener(this);
                    PluginHandle systemBars = getBridge().getPlugin("SystemBars");
                    if (systemBars != null) systemBars.getInstance().load();
                    decor.requestApplyInsets();
                    call.resolve();
                    return true;
                }
            });
            decor.requestApplyInsets();
        });
    }
}
