package com.korvel.qalendra;

import android.content.Context;
import android.content.res.Configuration;
import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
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
        registerPlugin(AlertSettingsPlugin.class);
        super.onCreate(savedInstanceState);
        // An AdMob banner would otherwise take the window insets from Capacitor's SystemBars.
        BannerInsetsKeeper.install(bridge);
    }
}
