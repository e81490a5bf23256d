package com.getcapacitor.plugin;

import android.view.View;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowInsetsCompat;
import com.getcapacitor.Plugin;

/**
 * Capacitor's SystemBars as far as the insets go: load() runs the private initWindowInsetsListener,
 * which puts a listener on the decor view that writes the --safe-area-inset-* values into the page
 * (injectSafeAreaCSS), here recorded as the last bottom inset written.
 */
public class SystemBars extends Plugin {

    private final View decorView;
    public Integer cssBottomInset;

    public SystemBars(View decorView) {
        this.decorView = decorView;
    }

    public void load() {
        initWindowInsetsListener();
    }

    private void initWindowInsetsListener() {
        ViewCompat.setOnApplyWindowInsetsListener(decorView, (v, insets) -> {
            cssBottomInset = insets.getInsets(WindowInsetsCompat.Type.systemBars()).bottom;
            return insets;
        });
    }
}
