/*
 * Serves a park's legal documents as small HTML pages. The path names a park id and a document
 * key; the key picks a title and the id is matched against the parks of the scenario's accounts.
 * If either is unknown, the same page frame carries a 404 text.
 */
import type { FastifyInstance } from 'fastify';
import { allAccounts } from '../state';

const DOCUMENTS: Record<string, string> = {
  default: 'Публичная оферта',
  paidhire: 'Публичная оферта для водителей на условиях платного найма',
  confidentiality_policy: 'Политика конфиденциальности',
};

/**
 * Replaces in a single pass, so the ampersands it adds are not escaped again.
 */
export function escapeHtml(v: string): string {
  return v.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}

/**
 * Inserts both arguments as they are, so callers must escape their values first.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="ru">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>
<body>
${body}
</body>
</html>
`;
}

/** The park's offer and privacy-policy pages, opened by the app in the browser. */
export async function pageRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.sandbox;

  app.get('/terms/park/:parkId/:document', async (request, reply) => {
    const { parkId, document } = request.params as { parkId: string; document: string };
    reply.type('text/html; charset=utf-8').header('content-security-policy', "default-src 'none'");
    // The own-key test keeps path values such as "constructor" from matching inherited members.
    const title = Object.prototype.hasOwnProperty.call(DOCUMENTS, document) ? DOCUMENTS[document] : undefined;
    // Requires digits only, because Number would also accept forms such as "1e2" or a blank.
    const park = /^\d+$/.test(parkId)
      ? allAccounts(ctx.state).find(({ account }) => account.park.id === Number(parkId))?.account.park
      : undefined;
    if (!title || !park) {
      reply.code(404);
      return page(
        'Страница не найдена',
        `<h1>Страница не найдена</h1>\n<p>Нет документа «${escapeHtml(document)}» парка ${escapeHtml(parkId)}.</p>`,
      );
    }
    const name = escapeHtml(park.displayName);
    return page(
      `${escapeHtml(title)} — ${name}`,
      `<h1>${escapeHtml(title)}</h1>
<p>Парк: <strong>${name}</strong> (${escapeHtml(park.legalName)}).</p>
<p>Демонстрационный текст документа парка для песочницы.</p>`,
    );
  });
}
