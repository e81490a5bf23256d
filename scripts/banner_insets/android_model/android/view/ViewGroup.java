package android.view;

import androidx.core.view.WindowInsetsCompat;
import java.util.ArrayList;
import java.util.List;

/** What of android.view.ViewGroup the insets paths use: children, the hierarchy listener, margins. */
public class ViewGroup extends View implements ViewParent {

    public interface OnHierarchyChangeListener {
        void onChildViewAdded(View parent, View child);

        void onChildViewRemoved(View parent, View child);
    }

    public static class LayoutParams {}

    public static class MarginLayoutParams extends LayoutParams {

        public int bottomMargin;
    }

    private final List<View> children = new ArrayList<>();
    private OnHierarchyChangeListener hierarchyListener;

    public void setOnHierarchyChangeListener(OnHierarchyChangeListener listener) {
        hierarchyListener = listener;
    }

    public void addView(View child) {
        children.add(child);
        child.parent = this;
        if (hierarchyListener != null) hierarchyListener.onChildViewAdded(this, child);
    }

    @Override
    public WindowInsetsCompat dispatchApplyWindowInsets(WindowInsetsCompat insets) {
        WindowInsetsCompat handedOn = super.dispatchApplyWindowInsets(insets);
        for (View child : children) child.dispatchApplyWindowInsets(handedOn);
        return handedOn;
    }
}
