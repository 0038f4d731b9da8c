import type { FastifyInstance } from 'fastify';
import { type AgreementText, agreementTexts } from './agreementTexts';

/** The pages' look, as a sheet of its own: the content-security policy admits no inline style. */
const STYLE_SHEET_PATH = '/agreement.css';
const STYLE_SHEET = `body { margin: 0; padding: 20px 16px 40px; font: 15px/1.7 system-ui, sans-serif; color: #333; background: #fff; }
h1 { font-size: 20px; margin: 0 0 12px; }
h2 { font-size: 16px; margin: 20px 0 6px; }
.note { color: #999; font-size: 13px; }
`;

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (c) => ESCAPES[c]);
}

function renderPage({ title, sections }: AgreementText): string {
  const body = sections.map(
    ([heading, paragraph]) => `<h2>${escapeHtml(heading)}</h2>\n<p>${escapeHtml(paragraph)}</p>`,
  );
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<link rel="stylesheet" href="${STYLE_SHEET_PATH}">
</head>
<body>
<h1>${escapeHtml(title)}</h1>
<p class="note">本页是本地服务提供的占位文本，正式发布前会替换为经过审定的条款。</p>
${body.join('\n')}
</body>
</html>
`;
}

/** The agreement pages the login page and the purchase panel link to. */
export function agreementPages(app: FastifyInstance): void {
  app.get(STYLE_SHEET_PATH, async (_request, reply) =>
    reply
      .type('text/css; charset=utf-8')
      // The web view frames the pages in a sandbox, which gives them an origin of their own.
      .header('cross-origin-resource-policy', 'cross-origin')
      .send(STYLE_SHEET),
  );
  for (const [path, text] of Object.entries(agreementTexts)) {
    const html = renderPage(text);
    app.get(path, async (_request, reply) => reply.type('text/html; charset=utf-8').send(html));
  }
}
