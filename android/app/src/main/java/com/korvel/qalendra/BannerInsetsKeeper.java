package com.korvel.qalendra;

import android.os.Build;
import android.view.View;
import android.view.ViewGroup;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowInsetsCompat;
import com.getcapacitor.Bridge;
import com.getcapacitor.Logger;
import com.getcapacitor.PluginHandle;
import java.lang.reflect.Method;

/**
 * Keeps Capacitor's safe areas following the window while an AdMob banner is shown, on Android 15
 * (API 35) and later.
 *
 * There the AdMob plug-in's BannerExecutor.showBanner sets the decor view's
 * OnApplyWindowInsetsListener, to lift its banner above the navigation bar. A view holds one such
 * listener, and Capacitor's SystemBars plug-in had put its own there (the --safe-area-inset-* CSS
 * values and the padding under the keyboard), so from the first banner on those stop following the
 * insets. When the banner's container joins the page's layout (after the executor has set its
 * listener), this gives the decor view back to SystemBars' listener and lifts the banner from a
 * listener on its own container instead, by the same amount the executor's did.
 */
final class BannerInsetsKeeper {

    private static final String TAG = "BannerInsets";
    /** Android 15, where the executor starts setting its listener (Build.VERSION_CODES.VANILLA_ICE_CREAM). */
    private static final int FIRST_API = 35;

    private BannerInsetsKeeper() {}

    /** Watches the page's layout (the web view's parent, where the executor adds its banner). */
    static void install(Bridge bridge) {
        if (Build.VERSION.SDK_INT < FIRST_API || bridge == null || bridge.getWebView() == null) return;
        final View webView = bridge.getWebView();
        if (!(webView.getParent() instanceof ViewGroup)) return;
        ViewGroup page = (ViewGroup) webView.getParent();
        page.setOnHierarchyChangeListener(
            new ViewGroup.OnHierarchyChangeListener() {
                @Override
                public void onChildViewAdded(View parent, View child) {
                    if (child != webView) child.post(() -> keep(bridge, child));
                }

                @Override
                public void onChildViewRemoved(View parent, View child) {}
            }
        );
    }

    private static void keep(Bridge bridge, View bannerContainer) {
        restoreSystemBarsListener(bridge);
        ViewCompat.setOnApplyWindowInsetsListener(bannerContainer, (v, insets) -> {
            // The insets handed down may have been zeroed by SystemBars (its CSS handling); the window's
            // own are what the banner must clear.
            WindowInsetsCompat window = ViewCompat.getRootWindowInsets(v);
            Insets bars = (window != null ? window : insets).getInsets(WindowInsetsCompat.Type.systemBars());
            ViewGroup.LayoutParams params = v.getLayoutParams();
            if (params instanceof ViewGroup.MarginLayoutParams) {
                ViewGroup.MarginLayoutParams margins = (ViewGroup.MarginLayoutParams) params;
                // The banner is shown at the bottom with no margin of its own (src/platform/ads_native.ts).
                if (margins.bottomMargin != bars.bottom) {
                    margins.bottomMargin = bars.bottom;
                    v.setLayoutParams(margins);
                }
            }
            return insets;
        });
        ViewCompat.requestApplyInsets(bridge.getActivity().getWindow().getDecorView());
    }

    /** SystemBars sets its decor view listener once, when it loads; this sets it again. */
    private static void restoreSystemBarsListener(Bridge bridge) {
        PluginHandle handle = bridge.getPlugin("SystemBars");
        if (handle == null || handle.getInstance() == null) return;
        try {
            Method init = handle.getInstance().getClass().getDeclaredMethod("initWindowInsetsListener");
            init.setAccessible(true);
            init.invoke(handle.getInstance());
        } catch (ReflectiveOperationException | RuntimeException error) {
            Logger.warn(TAG, "cannot give the window insets back to SystemBars: " + error);
        }
    }
}
