package com.korvel.qalendra;

import android.webkit.WebView;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.WebViewListener;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Tells MainActivity whether the page handles the hardware back button yet. The page says so once its
 * back handler is registered (src/platform/app_lifecycle.ts, pageHandlesBack); until then, and again
 * from the start of every page load, the system's default back action applies.
 */
@CapacitorPlugin(name = "BackButton")
public class BackButtonPlugin extends Plugin {

    private volatile boolean pageHandlesBack = false;

    @Override
    public void load() {
        bridge.addWebViewListener(
            new WebViewListener() {
                @Override
                public void onPageStarted(WebView webView) {
                    pageHandlesBack = false;
                }
            }
        );
    }

    @PluginMethod
    public void setHandled(PluginCall call) {
        pageHandlesBack = Boolean.TRUE.equals(call.getBoolean("handled", false));
        call.resolve();
    }

    public boolean pageHandlesBack() {
        return pageHandlesBack;
    }
}
