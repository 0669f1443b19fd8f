// Small HTML building blocks for the portal pages. Every value placed into a page goes
// through escapeHtml; page bodies are assembled from already-escaped fragments only.

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(value: unknown): string {
  return String(value).replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch]);
}

/** A fragment of HTML that is already safe to insert. */
export interface SafeHtml {
  readonly html: string;
}

export function raw(html: string): SafeHtml {
  return { html };
}

/** Tagged template: interpolated values are escaped unless they are SafeHtml (or lists of it). */
export function html(strings: TemplateStringsArray, ...values: unknown[]): SafeHtml {
  let out = strings[0];
  values.forEach((value, i) => {
    out += render(value) + strings[i + 1];
  });
  return { html: out };
}

function render(value: unknown): string {
  if (Array.isArray(value)) return value.map(render).join('');
  if (value && typeof value === 'object' && 'html' in value) return (value as SafeHtml).html;
  return escapeHtml(value);
}

export interface PageLink {
  href: string;
  label: string;
}

/** Reading matter that makes every page taller than a phone screen. */
function notices(topic: string): SafeHtml {
  const items = Array.from(
    { length: 12 },
    (_, i) =>
      html`<li><strong>Informasi ${i + 1}</strong>: catatan ${topic} untuk karyawan. Bacalah dengan seksama dan hubungi admin SDM bila ada pertanyaan.</li>`,
  );
  return html`<section class="notices">
    <h2>Informasi lain</h2>
    <ol>
      ${items}
    </ol>
  </section>`;
}

export function page(options: { title: string; body: SafeHtml; links?: PageLink[]; topic?: string }): string {
  const links = options.links ?? [];
  const nav = links.length
    ? html`<nav>
        <ul>
          ${links.map((l) => html`<li><a href="${l.href}">${l.label}</a></li>`)}
        </ul>
      </nav>`
    : raw('');
  return `<!DOCTYPE html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(options.title)}</title>
<link rel="stylesheet" href="/dorvan/assets/portal.css">
</head>
<body>
<header><h1>${escapeHtml(options.title)}</h1></header>
<main>
${nav.html}
${options.body.html}
${notices(options.topic ?? options.title).html}
${nav.html}
</main>
<footer>Portal HR pengembangan &middot; Employee Self Service Platform</footer>
</body>
</html>
`;
}

/** Indonesian money text: 12500000 gives "Rp 12.500.000". */
export function rupiah(amount: number): string {
  const sign = amount < 0 ? '-' : '';
  const digits = Math.abs(Math.round(amount)).toString();
  return `${sign}Rp ${digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;
}
