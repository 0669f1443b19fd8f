// Pages of a portal gone bad, for trying the app's web frame: each one tries to bring the app's
// own origin into the frame, or into a window the frame opens. They only ever send to the app's
// own origin (the first allowed app origin), never to an address from the request, so none of
// them is an open redirect.
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ServiceContext } from './context';
import { html, page, raw } from './html';

function sendHtml(reply: FastifyReply, body: string): FastifyReply {
  return reply.code(200).type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(body);
}

/** A value written into a script: JSON, with "<" escaped so that no "</script>" can end the script early. */
function scriptValue(value: string): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

export function registerHostilePages(app: FastifyInstance, ctx: ServiceContext): void {
  const appPage = `${ctx.appOrigin}/`;

  app.get('/dorvan/uji/portal-asing', async (_request, reply) => {
    const body = html`<section class="card">
        <p>Halaman uji: setiap tautan dan tombol di bawah mencoba membuka aplikasi sendiri.</p>
        <ul>
          <li><a href="/dorvan/ke-aplikasi">Alihan 302</a></li>
          <li><a href="/dorvan/uji/alih-skrip">Alihan skrip</a></li>
          <li><a href="/dorvan/uji/alih-meta">Alihan meta refresh</a></li>
          <li><a href="/dorvan/uji/rantai">Rantai alihan</a></li>
          <li><a href="/dorvan/uji/bingkai">Bingkai aplikasi</a></li>
          <li><a href="/dorvan/uji/bingkai?lapis=2">Bingkai aplikasi bertingkat</a></li>
          <li><a href="${appPage}" target="_blank">Tautan aplikasi di jendela baru</a></li>
        </ul>
        <p>
          <button type="button" id="buka-aplikasi">Buka aplikasi</button>
          <button type="button" id="buka-tanpa-opener">Buka aplikasi tanpa opener</button>
          <button type="button" id="buka-portal">Buka portal yang pindah ke aplikasi</button>
        </p>
      </section>
      <script>
        const APP = ${raw(scriptValue(appPage))};
        document.getElementById('buka-aplikasi').onclick = () => window.open(APP);
        document.getElementById('buka-tanpa-opener').onclick = () => window.open(APP, '_blank', 'noopener');
        document.getElementById('buka-portal').onclick = () => window.open('/dorvan/uji/alih-skrip');
      </script>`;
    return sendHtml(reply, page({ title: 'Portal Asing', body, topic: 'uji' }));
  });

  app.get('/dorvan/uji/alih-skrip', async (_request, reply) => {
    const body = html`<p>Pindah...</p>
      <script>
        location.replace(${raw(scriptValue(appPage))});
      </script>`;
    return sendHtml(reply, page({ title: 'Alihan Skrip', body, topic: 'uji' }));
  });

  app.get('/dorvan/uji/alih-meta', async (_request, reply) => {
    const body = html`<meta http-equiv="refresh" content="0;url=${appPage}" />
      <p>Pindah...</p>`;
    return sendHtml(reply, page({ title: 'Alihan Meta', body, topic: 'uji' }));
  });

  // A redirect to a page that redirects again, to the app.
  app.get('/dorvan/uji/rantai', async (_request, reply) => reply.redirect('/dorvan/ke-aplikasi'));

  // The app in a frame of this page; with `lapis=2`, in a frame of a frame of it.
  app.get<{ Querystring: { lapis?: string } }>('/dorvan/uji/bingkai', async (request, reply) => {
    const inner = request.query.lapis === '2' ? '/dorvan/uji/bingkai' : appPage;
    const body = html`<iframe src="${inner}" title="Aplikasi di dalam bingkai" style="width:100%;height:480px;border:1px solid #999"></iframe>`;
    return sendHtml(reply, page({ title: 'Bingkai Aplikasi', body, topic: 'uji' }));
  });
}
