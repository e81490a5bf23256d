package com.korvel.qalendra;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The one call of Capacitor's App plug-in that the web side uses (src/platform/app_lifecycle.ts), under
 * the same plug-in name and method, without the npm package: the system back action on the bottom
 * screen leaves the app. If @capacitor/app is ever installed, remove this class (two plug-ins would
 * share the name "App").
 */
@CapacitorPlugin(name = "App")
public class AppPlugin extends Plugin {

    @PluginMethod
    public void exitApp(PluginCall call) {
        call.resolve();
        getActivity().finish();
    }
}
