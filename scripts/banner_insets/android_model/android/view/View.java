package android.view;

import androidx.core.view.OnApplyWindowInsetsListener;
import androidx.core.view.WindowInsetsCompat;
import java.util.ArrayList;
import java.util.List;

/**
 * What of android.view.View the insets paths use. A view holds one OnApplyWindowInsetsListener:
 * View.setOnApplyWindowInsetsListener and ViewCompat.setOnApplyWindowInsetsListener both set that
 * one slot (ListenerInfo.mOnApplyWindowInsetsListener), so the last caller wins. dispatchApplyWindowInsets
 * asks the listener, or keeps the insets without one, and a ViewGroup hands the result to its children.
 */
public class View {

    /** The main thread's queue: View.post runs its action after the current one. */
    public static final List<Runnable> MAIN_QUEUE = new ArrayList<>();

    public OnApplyWindowInsetsListener insetsListener;
    ViewParent parent;
    private ViewGroup.LayoutParams layoutParams = new ViewGroup.MarginLayoutParams();
    /** What getRootWindowInsets gives: the window's own insets, the same for every view. */
    public static WindowInsetsCompat windowInsets;

    public ViewParent getParent() {
        return parent;
    }

    public boolean post(Runnable action) {
        MAIN_QUEUE.add(action);
        return true;
    }

    public ViewGroup.LayoutParams getLayoutParams() {
        return layoutParams;
    }

    public void setLayoutParams(ViewGroup.LayoutParams params) {
        layoutParams = params;
    }

    public WindowInsetsCompat dispatchApplyWindowInsets(WindowInsetsCompat insets) {
        return insetsListener != null ? insetsListener.onApplyWindowInsets(this, insets) : insets;
    }

    /** Runs what was posted, as the main thread's looper would. */
    public static void runPosted() {
        while (!MAIN_QUEUE.isEmpty()) MAIN_QUEUE.remove(0).run();
    }
}
