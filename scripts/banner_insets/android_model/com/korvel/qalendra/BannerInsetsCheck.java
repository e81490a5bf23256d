package com.korvel.qalendra;

import android.os.Build;
import android.view.View;
import android.view.ViewGroup;
import android.view.Window;
import androidx.appcompat.app.AppCompatActivity;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowInsetsCompat;
import com.getcapacitor.Bridge;
import com.getcapacitor.PluginHandle;
import com.getcapacitor.plugin.SystemBars;

/**
 * Runs BannerInsetsKeeper in a model of the window (scripts/banner_insets/android_model) and prints,
 * one line per scenario, what Capacitor's safe-area CSS and the banner's bottom margin end up with
 * after the window's insets change while a banner is shown:
 * "<scenario> css=<bottom inset SystemBars last wrote> banner=<banner container's bottom margin>".
 */
public final class BannerInsetsCheck {

    public static void main(String[] args) {
        for (int sdk : new int[] { 34, 35 }) {
            for (boolean keeper : new boolean[] { false, true }) {
                System.out.println("sdk" + sdk + (keeper ? " keeper" : " plain") + " " + run(sdk, keeper));
            }
        }
    }

    private static String run(int sdk, boolean keeper) {
        Build.VERSION.SDK_INT = sdk;
        View.MAIN_QUEUE.clear();
        // The window: the decor view, the page layout (Capacitor's CoordinatorLayout) and the web view.
        ViewGroup decor = new ViewGroup();
        ViewGroup page = new ViewGroup();
        View webView = new View();
        decor.addView(page);
        page.addView(webView);
        SystemBars systemBars = new SystemBars(decor);
        Bridge bridge = new Bridge(webView, new AppCompatActivity(new Window(decor)));
        bridge.plugins.put("SystemBars", new PluginHandle(systemBars));
        systemBars.load();
        if (keeper) BannerInsetsKeeper.install(bridge);
        windowInsets(decor, 48);

        // BannerExecutor.showBanner: from Android 15 it sets the decor view's listener to lift its
        // container by the bottom inset, then createNewAdView adds the container to the page layout.
        ViewGroup banner = new ViewGroup();
        if (sdk >= 35) {
            ViewCompat.setOnApplyWindowInsetsListener(decor, (v, insets) -> {
                ((ViewGroup.MarginLayoutParams) banner.getLayoutParams()).bottomMargin = insets.getInsets(
                    WindowInsetsCompat.Type.systemBars()
                ).bottom;
                return insets;
            });
        }
        page.addView(banner);
        View.runPosted();

        // The navigation bar changes (gesture navigation to three buttons, a rotation): new insets.
        windowInsets(decor, 63);
        return "css=" + systemBars.cssBottomInset + " banner=" + ((ViewGroup.MarginLayoutParams) banner.getLayoutParams()).bottomMargin;
    }

    private static void windowInsets(View decor, int bottom) {
        View.windowInsets = new WindowInsetsCompat(Insets.of(0, 24, 0, bottom));
        decor.dispatchApplyWindowInsets(View.windowInsets);
    }
}
