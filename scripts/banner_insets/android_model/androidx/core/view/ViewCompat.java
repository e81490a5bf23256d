package androidx.core.view;

import android.view.View;

public class ViewCompat {

    /** Sets the view's one listener slot (on API 21 and later through View.setOnApplyWindowInsetsListener). */
    public static void setOnApplyWindowInsetsListener(View v, OnApplyWindowInsetsListener listener) {
        v.insetsListener = listener;
    }

    public static WindowInsetsCompat getRootWindowInsets(View v) {
        return View.windowInsets;
    }

    /** The window dispatches its insets again, from the decor view down. */
    public static void requestApplyInsets(View v) {
        View root = v;
        while (root.getParent() instanceof View) root = (View) root.getParent();
        if (View.windowInsets != null) root.dispatchApplyWindowInsets(View.windowInsets);
    }
}
