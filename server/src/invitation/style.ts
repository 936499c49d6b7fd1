/*
 * Builds the CSS of the guests' page as a single string from an event's theme. Each theme colour
 * passes through safeColour, which lets a hex value through and otherwise gives the default for
 * the same key. The colours are written once, as custom properties on :root, and the rules below
 * read them with var(), so a new theme changes nothing but that head. Some colours stay fixed
 * whatever the theme, such as the white on filled buttons and the green and red of the flash
 * notices. No state is kept between calls.
 */
import { THEME_DEFAULTS, type InvitationTheme } from 'contract';

import { fontFaces } from './pageFonts.js';

/**
 * Accepts # and exactly three or six hex digits in either case: #fff and #A63F35 match, while
 * #ffff, #a63f3580, red and rgb(0,0,0) do not and lead to the fallback. The anchors at both ends
 * matter because the value is pasted into a style rule: without them, a text that merely contains
 * a colour would match and bring the rest of its characters into the :root block. There is no g
 * flag, so test() keeps no position between calls and the shared pattern can be reused. safeColour
 * trims before testing, since a space around the colour would fail.
 */
const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;

/** A colour fit for the style sheet: a hex colour as saved, else the default. */
export const safeColour = (value: string | undefined, fallback: string) =>
  value && HEX.test(value.trim()) ? value.trim() : fallback;

/** The page's style sheet in the event's colours (only hex colours reach it). */
export function styleSheet(theme: InvitationTheme): string {
  // Reads one colour by the same key from the theme and from the defaults, so a colour cannot fall
  // back to another one's default. With primary set to " #3F6954 " the result is "#3F6954",
  // trimmed but with its case kept; with primary undefined, empty or "green" it is
  // THEME_DEFAULTS.primary. The default is returned without being tested against HEX, so a value
  // put in THEME_DEFAULTS must itself be fit to stand in a CSS declaration. A misspelt key fails
  // to compile, as it has to be a key of InvitationTheme.
  const c = (key: keyof InvitationTheme) => safeColour(theme[key], THEME_DEFAULTS[key]);
  // Order counts in this text, since between rules of equal weight the later one wins. The
  // wide-screen padding of .block therefore follows its base rule, and the print rules close the
  // sheet so that they can drop shadows and hide forms, music and photos. On screens up to 559px
  // an odd number of photos gives the first one a full row: with 5, one wide photo is followed by
  // two rows of two; with 4, nothing changes. --line is 16% of the primary colour mixed with
  // transparent, so borders follow the theme. A backtick in the CSS would end the string.
  return `${fontFaces}
:root{--primary:${c('primary')};--primary-dark:${c('primaryDark')};--primary-light:${c('primaryLight')};
--secondary:${c('secondary')};--bg:${c('background')};--surface:${c('surface')};--text:${c('text')};
--muted:${c('mutedText')};--line:color-mix(in srgb,var(--primary) 16%,transparent)}
*{box-sizing:border-box}
html{-webkit-text-size-adjust:100%}
body{margin:0;color:var(--text);background:var(--bg);font:16px/1.6 system-ui,-apple-system,"Segoe UI",Roboto,"Helvetica Neue",Arial,sans-serif;
background-image:radial-gradient(circle at 12% -10%,var(--primary-light) 0,transparent 42%),radial-gradient(circle at 95% 105%,color-mix(in srgb,var(--secondary) 28%,transparent) 0,transparent 48%);min-height:100vh}
a{color:var(--primary)}
.page{max-width:680px;margin:0 auto}
.sheet{background:var(--surface);overflow:hidden}
@media (min-width:760px){.page{padding:48px 0 64px}.sheet{border-radius:28px;border:1px solid var(--line);box-shadow:0 40px 90px -50px rgba(30,28,22,.55)}}
.serif,h1,h2,.when,.quote{font-family:"Cormorant Garamond",Georgia,"Times New Roman",serif}
.topbar{display:flex;justify-content:flex-end;gap:6px;margin:-22px -12px 14px}
.lang{font-size:13px;font-weight:600;letter-spacing:.08em;text-decoration:none;padding:5px 11px;border-radius:999px;color:var(--primary);box-shadow:inset 0 0 0 1px var(--line)}
.lang[aria-current="true"]{background:var(--primary);color:#fff;box-shadow:none}
.hero{text-align:center;padding:36px 26px 44px;background:linear-gradient(180deg,var(--primary-light) 0,var(--surface) 100%)}
.eyebrow{margin:0;font-size:12px;font-weight:700;letter-spacing:.3em;text-transform:uppercase;color:var(--primary)}
.ornament{display:block;margin:18px auto;color:var(--secondary)}
h1{margin:0 0 14px;font-weight:500;font-size:clamp(36px,10vw,56px);line-height:1.05;letter-spacing:-.01em}
.when{margin:0;font-size:22px;color:var(--primary-dark)}
.where{margin:6px 0 0;color:var(--muted)}
.links{display:flex;flex-wrap:wrap;justify-content:center;gap:6px 20px;margin:14px 0 0}
.greeting{max-width:430px;margin:28px auto 0;font-size:17px}
.greeting strong{font-weight:600}
.actions{display:flex;flex-wrap:wrap;justify-content:center;gap:10px;margin-top:26px}
.btn{display:inline-block;border:0;border-radius:999px;padding:14px 26px;background:var(--primary);color:#fff;font-family:inherit;font-size:16px;font-weight:600;line-height:1.2;text-decoration:none;cursor:pointer}
.btn:hover{background:var(--primary-dark)}
.btn.ghost{background:transparent;color:var(--primary);box-shadow:inset 0 0 0 1.5px var(--primary)}
.btn.ghost:hover{background:var(--primary-light)}
.btn:focus-visible,.lang:focus-visible,input:focus-visible,select:focus-visible,textarea:focus-visible{outline:3px solid color-mix(in srgb,var(--primary) 45%,transparent);outline-offset:2px}
.block{padding:38px 26px;border-top:1px solid var(--line)}
@media (min-width:760px){.block{padding:44px 56px}.hero{padding:40px 56px 52px}}
h2{margin:0 0 18px;text-align:center;font-weight:500;font-size:30px;line-height:1.15;color:var(--primary-dark)}
h2::after{content:"";display:block;width:38px;height:2px;margin:14px auto 0;background:var(--secondary)}
h3{margin:0 0 6px;font-size:15px;letter-spacing:.14em;text-transform:uppercase;color:var(--primary)}
.text p{margin:0 0 12px}
.text p:last-child{margin-bottom:0}
.centered{text-align:center}
.lead{font-size:19px;text-align:center}
.quote{font-size:24px;line-height:1.4;text-align:center;font-style:italic;color:var(--primary-dark)}
.muted{color:var(--muted)}
.small{font-size:14px}
.cards{display:grid;gap:14px}
@media (min-width:560px){.cards.two{grid-template-columns:1fr 1fr}}
.card{padding:20px;border-radius:18px;background:color-mix(in srgb,var(--primary-light) 45%,var(--surface));border:1px solid var(--line)}
.card p{margin:2px 0}
.timeline{list-style:none;margin:0 auto;padding:0;max-width:440px}
.timeline li{display:grid;grid-template-columns:76px 1fr;gap:14px;padding:12px 0;border-bottom:1px dashed var(--line)}
.timeline li:last-child{border-bottom:0}
.timeline .time{font-weight:700;color:var(--primary)}
.swatches{display:flex;flex-wrap:wrap;justify-content:center;gap:16px;list-style:none;padding:0;margin:0}
.swatches li{display:flex;flex-direction:column;align-items:center;gap:6px;font-size:14px}
.swatch{width:46px;height:46px;border-radius:50%;border:3px solid var(--surface);box-shadow:0 0 0 1px var(--line)}
.photos{display:grid;grid-template-columns:repeat(2,1fr);gap:10px;margin:0;padding:0;list-style:none}
@media (min-width:560px){.photos{grid-template-columns:repeat(3,1fr)}}
@media (max-width:559px){.photos li:first-child:nth-last-child(2n+1){grid-column:1/-1}.photos li:first-child:nth-last-child(2n+1) img{aspect-ratio:16/10}}
.photos figure{margin:0}
.photos img{display:block;width:100%;aspect-ratio:1;object-fit:cover;border-radius:14px;background:var(--primary-light)}
.photos figcaption{margin-top:6px;font-size:13px;color:var(--muted);text-align:center}
.countdown{text-align:center;font-size:34px;color:var(--primary-dark)}
.gift .number{font:600 18px/1.4 ui-monospace,SFMono-Regular,Menlo,Consolas,monospace;letter-spacing:.04em;user-select:all}
.gift dl{display:grid;grid-template-columns:auto 1fr;gap:4px 12px;margin:10px 0}
.gift dt{color:var(--muted);font-size:14px}
.gift dd{margin:0}
audio{display:block;width:100%;max-width:420px;margin:0 auto}
.music{margin:30px auto 0;max-width:420px}
.music .eyebrow{margin-bottom:10px;font-size:11px}
.block>.text.centered{max-width:520px;margin-left:auto;margin-right:auto}
.block>.text.centered+form,.block>.text.centered+div{margin-top:22px}
form{display:grid;gap:18px;max-width:480px;margin:0 auto}
fieldset{border:0;margin:0;padding:0;min-width:0}
legend,label.field>span{display:block;margin-bottom:8px;padding:0;font-weight:600}
.req{color:var(--primary);font-weight:500;font-size:13px}
.choices{display:grid;gap:10px}
@media (min-width:560px){.choices.answers{grid-template-columns:repeat(3,1fr)}}
.choice{display:flex;align-items:center;gap:10px;padding:14px 16px;border-radius:14px;border:1.5px solid var(--line);background:var(--surface);cursor:pointer}
.choice:has(input:checked){border-color:var(--primary);background:color-mix(in srgb,var(--primary-light) 70%,var(--surface))}
.choice input{accent-color:var(--primary);width:18px;height:18px;margin:0}
input[type=text],input[type=number],select,textarea{width:100%;padding:13px 14px;border-radius:12px;border:1.5px solid var(--line);background:var(--surface);color:var(--text);font:inherit}
textarea{min-height:96px;resize:vertical}
.hint{margin:6px 0 0;font-size:14px;color:var(--muted)}
.flash{margin:0 auto 20px;max-width:480px;padding:14px 16px;border-radius:14px;font-weight:500}
.flash.ok{background:color-mix(in srgb,#3f6954 14%,var(--surface));color:#28513f}
.flash.error{background:color-mix(in srgb,#a63f35 12%,var(--surface));color:#8a2f27}
.status{text-align:center;margin:0 0 18px}
details.change>summary{display:table;margin:0 auto;list-style:none}
details.change>summary::-webkit-details-marker{display:none}
details.change[open]>summary{display:none}
.pill{display:inline-block;padding:6px 14px;border-radius:999px;background:var(--primary-light);color:var(--primary-dark);font-weight:600}
.pass{text-align:center}
.qr{display:inline-block;padding:16px;border-radius:20px;background:#fff;box-shadow:0 14px 40px -24px rgba(0,0,0,.45);border:1px solid var(--line)}
.qr svg{display:block;width:220px;height:220px}
.messages{list-style:none;margin:0 0 28px;padding:0;display:grid;gap:12px}
.messages li{padding:16px 18px;border-radius:16px;background:color-mix(in srgb,var(--primary-light) 35%,var(--surface));border:1px solid var(--line)}
.messages p{margin:0}
.messages .who{margin-top:8px;font-size:14px;font-weight:600;color:var(--primary)}
.footer{padding:28px 20px 36px;text-align:center;font-size:13px;color:var(--muted)}
.notice-page{max-width:520px;margin:12vh auto;padding:40px 28px;text-align:center}
@media print{
*{-webkit-print-color-adjust:exact;print-color-adjust:exact}
body{background:none;min-height:0}
.page{max-width:none;padding:0}
.sheet{border:0;box-shadow:none;border-radius:0}
.hero{padding:12px 0 20px}
.block{padding:18px 0}
.actions,.links,.music,form,details.change,.photos,audio{display:none}
h2,h3{break-after:avoid;page-break-after:avoid}
.pass,#part-qr,.block:has(#pass){break-inside:avoid;page-break-inside:avoid}
.qr{box-shadow:none}
.lang{box-shadow:inset 0 0 0 1px var(--primary)}
.lang[aria-current="true"]{background:var(--primary);color:#fff;font-weight:700}
}
`;
}
