package androidx.core.view;

import androidx.core.graphics.Insets;

/** The system bars' insets only: all the model's paths read. */
public class WindowInsetsCompat {

    public static final class Type {

        public static int systemBars() {
            return 1;
        }
    }

    private final Insets systemBars;

    public WindowInsetsCompat(Insets systemBars) {
        this.systemBars = systemBars;
    }

    public Insets getInsets(int typeMask) {
        return systemBars;
    }
}
