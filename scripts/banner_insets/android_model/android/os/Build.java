package android.os;

/** The Android version the model runs as; the check sets it. */
public class Build {

    public static class VERSION {

        public static int SDK_INT = 35;
    }
}
