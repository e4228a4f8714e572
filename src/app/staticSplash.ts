// The splash as static markup, written into index.html at build time, so the page shows it
// before any script has run. It draws what the app's own splash draws (a 40 px circular
// indicator in the primary colour, a 10 px gap, the text in the body font, pinned to the
// bottom), so React's first commit replaces it without a visible jump.

const PRIMARY = "#1976d2";

export function staticSplashMarkup(text: string): string {
  const escaped = text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
  return (
    `<div data-orvel-static-splash="" style="position:absolute;inset:0;background:#fff">` +
    `<div style="position:absolute;left:0;right:0;bottom:0;display:flex;flex-direction:column;align-items:center">` +
    `<span role="progressbar" aria-label="${escaped}" style="display:inline-block;width:40px;height:40px;color:${PRIMARY};animation:orvel-splash-rotate 1.4s linear infinite">` +
    `<svg viewBox="22 22 44 44" style="display:block"><circle cx="44" cy="44" r="20.2" fill="none" stroke="currentColor" stroke-width="3.6" style="stroke-dasharray:80px,200px;stroke-dashoffset:0;animation:orvel-splash-dash 1.4s ease-in-out infinite"/></svg>` +
    `</span><div style="height:10px"></div>` +
    `<p style="margin:0;text-align:center;font-family:Roboto,Helvetica,Arial,sans-serif;font-size:1rem;font-weight:400;line-height:1.5;letter-spacing:0.00938em;color:rgba(0,0,0,0.87)">${escaped}</p>` +
    `</div></div>`
  );
}

export const STATIC_SPLASH_CSS =
  "@keyframes orvel-splash-rotate{0%{transform:rotate(0deg)}100%{transform:rotate(360deg)}}" +
  "@keyframes orvel-splash-dash{0%{stroke-dasharray:1px,200px;stroke-dashoffset:0}" +
  "50%{stroke-dasharray:100px,200px;stroke-dashoffset:-15px}" +
  "100%{stroke-dasharray:1px,200px;stroke-dashoffset:-126px}}";
