// The stand-in hosted documents. The stand-in server serves them under "/docs/", and the dev and
// test builds serve them from the app's own origin under "/__devkit/docs/" (where a document
// gets "Toaster" in its frame). Never part of a release build.
import type { Plugin } from 'vite';
import type { IncomingMessage, ServerResponse } from 'node:http';

export const ZQ_DEVKIT_DOCS_PATH = '/__devkit/docs/';

const DOC_TITLES: Record<string, string> = {
  'agreement.html': '用户协议',
  'privacy.html': '隐私协议',
  'delete-account.html': '注销须知',
  'web-back.html': '返回示例',
};

// A document that answers through the page's channel, as a hosted page may.
const WEB_BACK = `<p><button id="back" type="button" onclick="Toaster.postMessage('{&quot;action&quot;:&quot;webBack&quot;}')">返回应用</button></p>`;

/** The document named `name` (the last path segment); an unknown name is a plain stand-in. */
export function zqMethodDocHtml(name: string): string {
  const title = DOC_TITLES[name] ?? '文档';
  const body = name === 'web-back.html' ? WEB_BACK : '<p>示例文档。</p>';
  return `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body><h3>${title}</h3>${body}</body></html>`;
}

function serve(req: IncomingMessage, res: ServerResponse, next: () => void): void {
  const path = (req.url ?? '').split('?')[0];
  if (!path.startsWith(ZQ_DEVKIT_DOCS_PATH)) return next();
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(zqMethodDocHtml(path.slice(ZQ_DEVKIT_DOCS_PATH.length)));
}

export function zqDevkitDocs(): Plugin {
  return {
    name: 'zq-devkit-docs',
    configureServer: (server) => void server.middlewares.use(serve),
    configurePreviewServer: (server) => void server.middlewares.use(serve),
  };
}
