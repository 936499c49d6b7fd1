/** The logo, a fixed page shown in a small transparent web view of the top bar. */
export const LOGO_PAGE = `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<style>
html, body { margin: 0; padding: 0; width: 100%; height: 100%; overflow: hidden; background: transparent; }
svg { display: block; width: 100%; height: 100%; }
</style>
</head>
<body>
<svg viewBox="0 0 286 84" role="img" aria-label="Quorel" xmlns="http://www.w3.org/2000/svg">
<circle cx="42" cy="42" r="34" fill="none" stroke="#A45436" stroke-width="1.8"/>
<circle cx="42" cy="42" r="29.5" fill="none" stroke="#BA965A" stroke-width="0.8"/>
<path d="M62 15 C66 11 70 10 74 11 M66 12.5 C66 9 68 7 70.5 6 M69.5 11 C71.5 13.5 72 16 71 18.5" fill="none" stroke="#A45436" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/>
<text x="42" y="58" text-anchor="middle" font-family="Georgia, 'Times New Roman', serif" font-size="46" font-weight="normal" fill="#A45436">q</text>
<text x="96" y="54" font-family="Georgia, 'Times New Roman', serif" font-size="43" font-weight="normal" letter-spacing="0.3" fill="#A45436">quorel</text>
<line x1="96" y1="65" x2="206" y2="65" stroke="#BA965A" stroke-width="0.8"/>
<path d="M151 62 L154 65 L151 68 L148 65 Z" fill="#BA965A"/>
</svg>
</body>
</html>
`;
