import type { TextMeasurer } from '../ui/textMeasurer';

/**
 * A text measurer over a canvas 2D context, so labels lay out with the widths the page really draws. Falls
 * back to null when the document cannot give a 2D context (the fixed metric then stays).
 */
export function canvasTextMeasurer(doc: Document): TextMeasurer | null {
  const canvas = doc.createElement('canvas');
  const ctx = canvas.getContext?.('2d') ?? null;
  if (!ctx) return null;
  let lastFont = '';
  return (text, fontSize, family, bold, italic) => {
    const font = `${italic ? 'italic ' : ''}${bold ? 'bold ' : ''}${fontSize}px ${family}`;
    // Setting the font is costly (it is parsed), and labels mostly share one.
    if (font !== lastFont) {
      ctx.font = font;
      lastFont = font;
    }
    return ctx.measureText(text).width;
  };
}
