package com.korvel.qalendra;

import android.content.Context;
import android.content.res.Configuration;
import android.os.Bundle;
import androidx.activity.OnBackPressedCallback;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.PluginHandle;
import java.util.Locale;

public class MainActivity extends BridgeActivity {

    /** The app's only language; its layout direction is right to left. */
    private static final Locale ARABIC = Locale.forLanguageTag("ar");

    @Override
    protected void attachBaseContext(Context base) {
        // Whatever the device language, native texts (the web view's own dialogs, plug-in prompts) and
        // the layout direction follow Arabic, as the web side does with lang="ar" dir="rtl". The JVM's
        // default locale stays as it is: plug-ins format numbers and file names with it, and Arabic-Indic
        // digits there would break what reads them.
        Configuration configuration = new Configuration(base.getResources().getConfiguration());
        configuration.setLocale(ARABIC);
        configuration.setLayoutDirection(ARABIC);
        super.attachBaseContext(base.createConfigurationContext(configuration));
    }

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        registerPlugin(AppPlugin.class);
        registerPlugin(BackButtonPlugin.class);
        registerPlugin(AlertSettingsPlugin.class);
        super.onCreate(savedInstanceState);
        getOnBackPressedDispatcher().addCallback(this, backButton);
    }

    /**
     * The hardware back button drives the web page stack. Capacitor reports it to the page only through
     * the App plug-in's listeners, so this sends the document the "backbutton" event that Ionic turns into
     * `ionBackButton`: an open overlay closes first, otherwise the router's back handler pops the top
     * screen, and on the bottom screen it calls App.exitApp (AppPlugin). Until the page has registered
     * its back handler (BackButtonPlugin) the system default applies, so the button is never dead while
     * the page is still loading.
     */
    private final OnBackPressedCallback backButton = new OnBackPressedCallback(true) {
        @Override
        public void handleOnBackPressed() {
            if (pageHandlesBack()) {
                bridge.triggerDocumentJSEvent("backbutton");
                return;
            }
            setEnabled(false);
            getOnBackPressedDispatcher().onBackPressed();
            setEnabled(true);
        }
    };

    private boolean pageHandlesBack() {
        if (bridge == null || bridge.getWebView() == null) return false;
        PluginHandle handle = bridge.getPlugin("BackButton");
        if (handle == null || !(handle.getInstance() instanceof BackButtonPlugin)) return false;
        return ((BackButtonPlugin) handle.getInstance()).pageHandlesBack();
    }
}
