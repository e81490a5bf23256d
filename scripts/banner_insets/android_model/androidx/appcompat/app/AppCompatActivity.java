package androidx.appcompat.app;

import android.view.Window;

public class AppCompatActivity {

    private final Window window;

    public AppCompatActivity(Window window) {
        this.window = window;
    }

    public Window getWindow() {
        return window;
    }
}
