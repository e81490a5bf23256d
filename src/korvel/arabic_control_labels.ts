/**
 * Arabic names for the screen-reader labels that third-party controls write in English: Ionic's date
 * wheels and sheet handle (Ionic has no setting for them) and react-colorful's sliders, all of which
 * are drawn in sheets. One observer on each open sheet, reaching into the shadow roots of Ionic's
 * controls, replaces each English label as soon as it is written, and again whenever a control writes
 * it anew; the screens, where none of these controls is drawn, are not watched.
 */

/** English label → Arabic label. */
export const ARABIC_CONTROL_LABELS: Readonly<Record<string, string>> = {
  'Select a day': 'اختر اليوم',
  'Select a month': 'اختر الشهر',
  'Select a year': 'اختر السنة',
  'Select a date': 'اختر التاريخ',
  'Next month': 'الشهر التالي',
  'Previous month': 'الشهر السابق',
  'Activate to adjust the size of the dialog overlaying the screen': 'تغيير حجم النافذة',
  Color: 'التشبع والسطوع',
  Hue: 'درجة اللون',
  Alpha: 'الشفافية',
};

const SATURATION_VALUE = /^Saturation (\d+)%, Brightness (\d+)%$/;

/** The Arabic form of a label or value text, or null when it has none. */
export function arabicLabel(attribute: string, value: string): string | null {
  if (attribute === 'aria-label') return ARABIC_CONTROL_LABELS[value] ?? null;
  const saturation = SATURATION_VALUE.exec(value);
  return saturation ? `التشبع ${saturation[1]}%، السطوع ${saturation[2]}%` : null;
}

const ATTRIBUTES = ['aria-label', 'aria-valuetext'];

function relabel(element: Element): void {
  for (const attribute of ATTRIBUTES) {
    const value = element.getAttribute(attribute);
    const arabic = value === null ? null : arabicLabel(attribute, value);
    if (arabic !== null) element.setAttribute(attribute, arabic);
  }
}

/**
 * Keeps every label under `root` (and in the open shadow roots below it) in Arabic from now on.
 * Returns the function that stops it.
 */
export function keepControlLabelsArabic(root: Node = document.body): () => void {
  const watched = new WeakSet<Node>();
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') relabel(record.target as Element);
      else record.addedNodes.forEach(visit);
    }
  });
  function watch(node: Node): void {
    if (watched.has(node)) return;
    watched.add(node);
    observer.observe(node, { subtree: true, childList: true, attributes: true, attributeFilter: ATTRIBUTES });
  }
  function visit(node: Node): void {
    // An element, or a shadow root (a document fragment) holding elements.
    if (node.nodeType !== Node.ELEMENT_NODE && node.nodeType !== Node.DOCUMENT_FRAGMENT_NODE) return;
    const parent = node as Element | DocumentFragment;
    const all =
      parent.nodeType === Node.ELEMENT_NODE ? [parent as Element, ...parent.querySelectorAll('*')] : [...parent.querySelectorAll('*')];
    for (const element of all) {
      relabel(element);
      if (element.shadowRoot) {
        watch(element.shadowRoot);
        visit(element.shadowRoot);
      }
    }
  }
  watch(root);
  visit(root);
  return () => observer.disconnect();
}
