package com.getcapacitor;

import android.view.View;
import androidx.appcompat.app.AppCompatActivity;
import java.util.HashMap;
import java.util.Map;

public class Bridge {

    private final View webView;
    private final AppCompatActivity activity;
    public final Map<String, PluginHandle> plugins = new HashMap<>();

    public Bridge(View webView, AppCompatActivity activity) {
        this.webView = webView;
        this.activity = activity;
    }

    public View getWebView() {
        return webView;
    }

    public AppCompatActivity getActivity() {
        return activity;
    }

    public PluginHandle getPlugin(String pluginId) {
        return plugins.get(pluginId);
    }
}
