// Pages opened in the phone's browser: an order's invoice and the privacy policy.
import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifySchema,
  onRequestHookHandler,
} from 'fastify';
import { MONTHS } from '../../src/shared/format';
import { DEFERRED } from '../../src/shared/orderWords';
import type { Context } from '../context';
import { formatRupiah } from '../orders';
import { INVOICE_CSP, PAGE_BASE, policy, PRINT_HANDLER, STATIC_PAGE_CSP } from '../headers';
import {
  endSession,
  isSameOrigin,
  readForm,
  sessionUser,
  SIGN_IN_FIELDS,
  signInWithForm,
  startSession,
} from '../pageSession';
import { canSeeOrder, orderById, type UserRow } from '../records';

/**
 * Null and undefined become empty text, while 0 stays "0". All five characters are replaced in one
 * pass, so the ampersand of an inserted entity is not escaped again. Quotes are covered because
 * results also go into attribute values.
 */
export const escapeHtml = (text: unknown): string =>
  String(text ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/**
 * Gives day, month name and year by the Makassar calendar, or "-" for null or empty input. The
 * invoice inserts the result without further escaping, which is why a value that cannot be parsed
 * is escaped before it is returned.
 */
function longDate(iso: string | null): string {
  if (!iso) return '-';
  // Ten characters mean a bare date, read as midnight at +08:00. For 2025-03-01 that is 16:00 UTC
  // on 28 February, and the shift below brings it back to 1 March.
  const d = new Date(iso.length === 10 ? `${iso}T00:00:00+08:00` : iso);
  if (Number.isNaN(d.getTime())) return escapeHtml(iso);
  // Adding eight hours and then reading the UTC fields keeps the server's own time zone out of the
  // result: 17:30 UTC on 31 January becomes 01:30 on 1 February.
  const local = new Date(d.getTime() + 8 * 3_600_000); // Makassar time
  return `${local.getUTCDate()} ${MONTHS[local.getUTCMonth()]} ${local.getUTCFullYear()}`;
}

/**
 * Escaping comes first. The other way round, the inserted line breaks would themselves be escaped
 * and show up as text.
 */
const multiline = (text: unknown) => escapeHtml(text).replace(/\r?\n/g, '<br>');

/**
 * The shared frame of the invoice, sign-in and privacy pages. The title is escaped here, so
 * callers pass it raw; body and status go in as they are, so callers must escape the values inside
 * them beforehand.
 */
export function page(title: string, body: string, status = ''): string {
  return `<!doctype html>
<html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color:#1f2937;margin:0;background:#f3f7fa}
main{max-width:760px;margin:0 auto;background:#fff;padding:24px 20px 40px}
h1{color:#00AEEF;font-size:22px;margin:0 0 4px}h2{font-size:17px;margin:24px 0 8px}
table{width:100%;border-collapse:collapse;margin-top:12px}th,td{padding:8px 6px;border-bottom:1px solid #e5e7eb;text-align:left;font-size:14px}
th{background:#f0faff}td.n,th.n{text-align:right}.muted{color:#6b7280;font-size:13px}.total td{font-weight:700;font-size:16px}
.head{display:flex;justify-content:space-between;gap:16px;flex-wrap:wrap;border-bottom:3px solid #00AEEF;padding-bottom:12px}
.badge{display:inline-block;border:1px solid #ccc;border-radius:12px;padding:2px 10px;font-size:12px;margin-right:4px}
button{background:#00AEEF;color:#fff;border:0;border-radius:8px;padding:10px 18px;font-size:15px;margin-top:20px}
form label{display:block;font-size:14px;margin:12px 0 4px}form input{box-sizing:border-box;width:100%;max-width:360px;height:48px;border:1px solid #E4E7EB;border-radius:8px;padding:0 12px;font-size:14px}
.error{color:#B91C1C;font-weight:600}.google{margin-top:28px}
.keluar button{background:none;color:#00AEEF;padding:0;margin:12px 0;text-decoration:underline;font-size:14px}
@media print{button,.keluar{display:none}body{background:#fff}main{padding:0}}
</style></head><body><main>${status}${body}</main></body></html>`;
}

/**
 * settings may be an empty object when its row is missing. The company name then falls back to the
 * plain name and to a fixed text, and the bank details to "-"; since these use ||, an empty string
 * falls back too.
 */
function invoiceHtml(
  order: NonNullable<ReturnType<typeof orderById>>,
  settings: Record<string, string | null>,
): string {
  // map counts from 0, so the first item is numbered 1. Joining with an empty string matters:
  // putting the array straight into the template would place commas between the rows.
  const rows = order.items
    .map(
      (i, n) =>
        `<tr><td>${n + 1}</td><td>${escapeHtml(i.product_name)}</td><td class="n">${i.quantity} ${escapeHtml(i.product.unit ?? '')}</td><td class="n">${formatRupiah(i.price)}</td><td class="n">${formatRupiah(i.subtotal)}</td></tr>`,
    )
    .join('');
  // Shown only for a deferred payment that has a due date; otherwise the empty string leaves the
  // line out of the invoice.
  const tempo =
    order.payment_type === DEFERRED && order.due_date
      ? `<p><strong>Jatuh Tempo:</strong> ${longDate(order.due_date)}</p>`
      : '';
  return page(
    `Invoice ${order.invoice_number}`,
    `<div class="head"><div><h1>${multiline(settings.company_name || settings.name || 'Sarvelo Ice Solution')}</h1>
<div class="muted">${multiline(settings.company_address)}<br>${escapeHtml(settings.company_phone)}</div></div>
<div><h2 style="margin:0">INVOICE</h2><div>No. ${escapeHtml(order.invoice_number)}</div><div>ID Pesanan: ${escapeHtml(order.order_number)}</div>
<div>Tanggal: ${longDate(order.created_at)}</div></div></div>
<h2>Ditagihkan kepada</h2>
<p><strong>${escapeHtml(order.customer_name || order.user?.name || 'Umum')}</strong><br>${escapeHtml(order.address)}${order.phone ? `<br>${escapeHtml(order.phone)}` : ''}</p>
<p><span class="badge">Status: ${escapeHtml(order.order_status)}</span><span class="badge">Pembayaran: ${escapeHtml(order.payment_status === 'paid' ? 'Lunas' : order.payment_status)}</span><span class="badge">${escapeHtml(order.payment_type)} · ${escapeHtml(order.payment_method)}</span><span class="badge">${escapeHtml(order.customer_type.toUpperCase())}</span></p>
${tempo}
<table><thead><tr><th>No</th><th>Produk</th><th class="n">Qty</th><th class="n">Harga</th><th class="n">Subtotal</th></tr></thead>
<tbody>${rows}</tbody><tfoot><tr class="total"><td colspan="4">Total</td><td class="n">${formatRupiah(order.total_price)}</td></tr></tfoot></table>
${order.notes ? `<p><strong>Keterangan:</strong> ${escapeHtml(order.notes)}</p>` : ''}
<h2>Cara pembayaran</h2>
<p>Transfer ke ${escapeHtml(settings.bank_account_info || '-')}${settings.admin_phone ? `<br>Konfirmasi pembayaran ke ${escapeHtml(settings.admin_phone)}` : ''}</p>
<p class="muted">${multiline(settings.receipt_footer)}</p>
<button onclick="${PRINT_HANDLER}">Cetak / Simpan PDF</button>
${signOutLink(`/api/orders/${order.id}/invoice`)}`,
  );
}

/**
 * Used both as the script's address in the page and as its source in the policy. The two must
 * agree, or the browser blocks the script.
 */
const GOOGLE_CLIENT = 'https://accounts.google.com/gsi/client';

/** The sign-in form: posts to this same address; Google's button only with a client id. */
function signInCsp(google: boolean): string {
  const gsi = 'https://accounts.google.com/gsi/';
  // Later keys replace entries of the same name from PAGE_BASE, so the order of the spreads
  // matters. form-action is set explicitly because it does not fall back to default-src.
  return policy({
    ...PAGE_BASE,
    'style-src': ["'unsafe-inline'", ...(google ? [`${gsi}style`] : [])],
    ...(google ? { 'script-src': [GOOGLE_CLIENT], 'frame-src': [gsi], 'connect-src': [gsi] } : {}),
    'form-action': ["'self'"],
  });
}

export interface SignInText {
  title: string;
  /** What signing in opens, shown above the form. */
  prompt: string;
}

/**
 * Sends the form with whatever status the caller needs: 401 without a session, 403 for a refused
 * sign-out, 404 for an invoice this account cannot open, or the status of a failed sign-in. The
 * text and message are escaped here, and a null message leaves out the error line.
 */
function signInPage(
  ctx: Context,
  request: FastifyRequest,
  reply: FastifyReply,
  text: SignInText,
  status: number,
  message: string | null,
) {
  const clientId = ctx.config.googleClientId;
  // Google posts the credential back to this page's own address.
  const here = `${request.protocol}://${request.host}${ownPath(request)}`;
  const google = clientId
    ? `<div class="google"><h2>Masuk dengan Google</h2>
<div id="g_id_onload" data-client_id="${escapeHtml(clientId)}" data-login_uri="${escapeHtml(here)}" data-auto_prompt="false"></div>
<div class="g_id_signin" data-type="standard" data-text="signin_with" data-locale="id"></div>
<script src="${GOOGLE_CLIENT}" async></script></div>`
    : '';
  // no-store keeps browsers from showing a stored copy of the form, or of an old error, at an
  // address that shows the real page after signing in.
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .header('Content-Security-Policy', signInCsp(clientId !== null))
    .send(
      page(
        text.title,
        `<h1>${escapeHtml(text.title)}</h1><p>${escapeHtml(text.prompt)}</p>
${message ? `<p class="error" role="alert">${escapeHtml(message)}</p>` : ''}
<form method="post" action="">
<label for="email">Email</label><input id="email" name="email" type="email" autocomplete="username" required>
<label for="password">Password</label><input id="password" name="password" type="password" autocomplete="current-password" required>
<button type="submit">Masuk</button>
</form>${google}`,
      ),
    );
}

/**
 * The address of the route that answers, its parameters filled in: never the raw request
 * target, which may name another host ("absolute form") or carry anything.
 */
export function ownPath(request: FastifyRequest): string {
  // Fastify gives the registered pattern here, with names such as :id still in it. It is undefined
  // when no route matched, hence the fallback to the root.
  const route = request.routeOptions.url ?? '/';
  const params = (request.params ?? {}) as Record<string, unknown>;
  // With id 12, /orders/:id/invoice becomes /orders/12/invoice. Encoding keeps a slash inside a
  // parameter from adding a path segment, and a missing one becomes empty text. The query string
  // is not carried over, so signing in at /dev/printer?sebelum=40 returns to /dev/printer.
  return route.replace(/:([A-Za-z_][A-Za-z0-9_]*)/g, (_, name: string) =>
    encodeURIComponent(String(params[name] ?? '')),
  );
}

/** The "Keluar" button of a signed-in page: posts to the page's own address, which signs out. */
export const signOutLink = (path: string) =>
  `<form method="post" action="${escapeHtml(path)}" class="keluar"><input type="hidden" name="keluar" value="1"><button type="submit">Keluar</button></form>`;

/**
 * A page for signed-in readers at `url`: without a session it shows the sign-in form, whose
 * post starts one (a short cookie) and comes back here by GET.
 */
export function pageBehindSignIn<P>(
  app: FastifyInstance,
  ctx: Context,
  url: string,
  schema: FastifySchema,
  text: SignInText,
  show: (
    user: UserRow,
    request: FastifyRequest<{ Params: P }>,
    reply: FastifyReply,
  ) => Promise<unknown> | unknown,
  onRequest?: onRequestHookHandler,
): void {
  // register opens a scope of its own, so removing the parsers affects only these two routes. Done
  // directly on app, it would take JSON bodies away from routes registered there later.
  app.register(async (scope) => {
    // The form's post is the only body these addresses take.
    scope.removeAllContentTypeParsers();
    // Fastify refuses a body over 16384 bytes before readForm sees it, and with no other parser
    // left, other content types are refused as well.
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 16 * 1024 },
      (_request, body, done) => done(null, readForm(String(body), SIGN_IN_FIELDS)),
    );
    // With no hook given, the key is left out of the route options. A given hook runs for both the
    // GET and the POST.
    const hooks = onRequest ? { onRequest } : {};
    // show is called only with a signed-in user, but it must decide for itself what that user may
    // see, as the invoice route does with canSeeOrder.
    scope.get<{ Params: P }>(url, { schema, ...hooks }, async (request, reply) => {
      const user = sessionUser(ctx.db, request);
      if (!user) return signInPage(ctx, request, reply, text, 401, null);
      return show(user, request, reply);
    });
    scope.post<{ Params: P; Body: Record<string, string> | undefined }>(
      url,
      { schema, ...hooks },
      async (request, reply) => {
        // A post without a body leaves request.body undefined; it then counts as a sign-in attempt
        // with no fields filled in.
        const fields = request.body ?? {};
        // The presence of the field decides, not its value. It is the hidden input of signOutLink,
        // and it is tested first, so a sign-out post never reaches the password check.
        if (fields.keluar !== undefined) {
          // Signing out takes a post from this site, so a form elsewhere cannot end the reader's
          // session; on refusal the session is left as it was.
          if (!isSameOrigin(request))
            return signInPage(ctx, request, reply, text, 403, 'Permintaan ditolak.');
          endSession(ctx.db, request, reply);
          // 303 makes the browser follow with a GET, which finds no session any more and shows the
          // form.
          return reply.code(303).header('Location', ownPath(request)).send();
        }
        // A failed attempt shows the form again with the status and message of the outcome. No
        // session is started on that path.
        const outcome = await signInWithForm(ctx, request, fields);
        if (!outcome.user)
          return signInPage(ctx, request, reply, text, outcome.status, outcome.message);
        // Has to run before send(), because the cookie travels on the redirect itself.
        startSession(ctx.db, request, reply, outcome.user.id);
        // Post, then redirect to the page itself, so a reload does not post again.
        return reply.code(303).header('Location', ownPath(request)).send();
      },
    );
  });
}

export function pageRoutes(api: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  // The phone's browser opens this address without the app's token, so the reader signs in
  // on the page itself; only the owner and staff see the invoice.
  const text = {
    title: 'Invoice',
    prompt: 'Masuk dengan akun Sarvelo Anda untuk melihat invoice.',
  };
  // The URL is relative to api, while the sign-out form in invoiceHtml writes the full path with
  // /api in front. Changing where these routes are mounted means changing that path too.
  pageBehindSignIn<{ id: string }>(
    api,
    ctx,
    '/orders/:id/invoice',
    {
      params: {
        type: 'object',
        properties: { id: { type: 'string', pattern: '^[0-9]{1,12}$' } },
      },
    },
    text,
    (user, request, reply) => {
      // A missing order and one of another account end in the same 404 page, so the reply does not
      // tell which ids exist.
      const order = orderById(db, Number(request.params.id));
      // Offers the form again: the order may belong to another account of the reader's.
      if (!order || !canSeeOrder(user, order))
        return signInPage(
          ctx,
          request,
          reply,
          text,
          404,
          'Invoice tidak ditemukan untuk akun ini.',
        );
      // All company details sit in the row with id 1. The empty object stands in when there is
      // none, so that invoiceHtml can reach its fallbacks instead of failing on undefined.
      const settings = (db.prepare('SELECT * FROM settings WHERE id = 1').get() ?? {}) as Record<
        string,
        string | null
      >;
      // The invoice carries a customer's name, address and phone number, so neither shared caches
      // nor the browser may keep a copy.
      return reply
        .type('text/html; charset=utf-8')
        .header('Cache-Control', 'private, no-store')
        .header('Content-Security-Policy', INVOICE_CSP)
        .send(invoiceHtml(order, settings));
    },
  );
}

/**
 * Open to everyone, with no session check. The settings are read on each request, so a changed
 * name or contact shows up without a restart.
 */
export function sitePageRoutes(app: FastifyInstance, { db }: Context): void {
  app.get('/privacy-policy', async (_request, reply) => {
    const s = (db.prepare('SELECT * FROM settings WHERE id = 1').get() ?? {}) as Record<
      string,
      string | null
    >;
    // Escaped once here for use in the body. The title below takes the raw name instead, because
    // page() escapes it; passing this value would escape it twice and show an ampersand as its
    // entity.
    const company = escapeHtml(s.name || 'Sarvelo Ice Solution');
    // Nothing here depends on the reader, so unlike the invoice this reply sets no Cache-Control.
    return reply
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', STATIC_PAGE_CSP)
      .send(
        page(
          `Kebijakan Privasi ${s.name || 'Sarvelo Ice Solution'}`,
          `<h1>Kebijakan Privasi</h1><p class="muted">${company} · berlaku sejak 1 Januari 2025</p>
<p>${company} ("kami") menghormati privasi pelanggan. Halaman ini menjelaskan data apa yang kami kumpulkan melalui aplikasi pemesanan es kristal kami, untuk apa data itu dipakai, dan hak Anda atas data tersebut.</p>
<h2>1. Data yang kami kumpulkan</h2>
<ul><li>Data akun: nama lengkap, alamat email, nomor WhatsApp dan foto profil yang Anda unggah.</li>
<li>Alamat pengiriman beserta titik lokasi (GPS atau titik yang Anda pilih di peta).</li>
<li>Data pesanan: produk, jumlah, harga, metode dan status pembayaran, serta foto bukti pembayaran.</li>
<li>Jika Anda masuk dengan Google, kami menerima nama dan email dari akun Google Anda.</li></ul>
<h2>2. Penggunaan data</h2>
<ul><li>Memproses dan mengantar pesanan ke lokasi Anda.</li><li>Memvalidasi pembayaran dan membuat invoice.</li>
<li>Mengirim pemberitahuan tentang status pesanan.</li><li>Menghubungi Anda bila ada kendala pengiriman.</li></ul>
<p>Kami tidak menjual data Anda dan tidak membagikannya kepada pihak lain, kecuali kepada kurir yang mengantar pesanan Anda atau bila diwajibkan oleh hukum.</p>
<h2>3. Lokasi</h2><p>Aplikasi meminta izin lokasi hanya untuk menentukan titik pengiriman. Lokasi tidak dilacak di latar belakang.</p>
<h2>4. Penyimpanan dan keamanan</h2><p>Password disimpan dalam bentuk hash dan tidak dapat dibaca oleh siapa pun, termasuk kami. Akses ke data pesanan dibatasi untuk pemilik akun, kurir dan admin.</p>
<h2>5. Hak Anda</h2><p>Anda dapat mengubah nama, nomor WhatsApp dan foto profil kapan saja di menu Profil. Anda juga dapat menghapus akun melalui menu <strong>Hapus Akun</strong>; seluruh data pesanan, alamat dan riwayat Anda akan dihapus secara permanen.</p>
<h2>6. Kontak</h2><p>Pertanyaan tentang kebijakan ini dapat disampaikan ke ${escapeHtml(s.admin_phone || 'admin kami')}${s.company_address ? `, atau datang langsung ke ${escapeHtml(s.company_address)}` : ''}.</p>`,
        ),
      );
  });
}
