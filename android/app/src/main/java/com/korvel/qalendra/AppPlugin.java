package com.korvel.qalendra;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The parts of Capacitor's App plug-in that the web side uses (src/platform/app_lifecycle.ts), under
 * the same plug-in name, method and event, without the npm package: the system back action on the
 * bottom screen leaves the app, and "resume" tells the page the app is back in the foreground (the
 * home page then brings its time left and its date up to date). If @capacitor/app is ever installed,
 * remove this class (two plug-ins would share the name "App").
 */
@CapacitorPlugin(name = "App")
public class AppPlugin extends Plugin {

    @PluginMethod
    public void exitApp(PluginCall call) {
        call.resolve();
        getActivity().finish();
    }

    @Override
    protected void handleOnResume() {
        super.handleOnResume();
        notifyListeners("resume", null);
    }
}
