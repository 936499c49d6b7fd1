/** The bands of a drawing `contentHeight` high that fall on pages `pageHeight` high, top first. */
export function pageBands(
  contentHeight: number,
  pageHeight: number,
): { top: number; height: number }[] {
  const count = Math.max(1, Math.ceil(Math.round(contentHeight) / pageHeight));
  return Array.from({ length: count }, (_, index) => ({
    top: index * pageHeight,
    height: pageHeight,
  }));
}
