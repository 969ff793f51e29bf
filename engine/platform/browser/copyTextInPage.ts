/**
 * Copies a text through a hidden text field and the page's copy command; true when the page reports success.
 * The field is read-only so that phones do not open their keyboard.
 */
export function copyTextInPage(doc: Document, text: string): boolean {
  if (!doc.body) return false;
  const field = doc.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.top = '0';
  field.style.left = '-9999px';
  field.style.opacity = '0';
  const before = doc.activeElement as HTMLElement | null;
  doc.body.appendChild(field);
  let ok = false;
  try {
    field.select();
    field.setSelectionRange(0, text.length);
    ok = doc.execCommand('copy') === true;
  } catch {
    ok = false;
  } finally {
    doc.body.removeChild(field);
    before?.focus?.();
  }
  return ok;
}
