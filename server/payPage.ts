// A stand-in for the external payment page of the store edition: it shows what the app sent in
// its `payload` (base64url of UTF-8 JSON, no padding) and takes no payment.
export const PAYMENT_PAGE_MODULES = ['subscribe', 'tip', 'crowdfund'] as const;
/** Fields that act for the user; the page never shows them. */
const SECRET_FIELDS = new Set(['token']);
export const MASK = '•••••• (hidden)';
const MAX_PAYLOAD_LENGTH = 8000;
const BASE64URL = /^[A-Za-z0-9_-]+$/;

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** The payload's fields, or the reason it cannot be read. */
export function decodePayload(raw: unknown): { fields: Record<string, unknown> } | { error: string } {
  if (raw === undefined || raw === '') return { error: 'payload is required' };
  if (typeof raw !== 'string') return { error: 'payload must be given once, as a text' };
  if (raw.length > MAX_PAYLOAD_LENGTH) return { error: `payload must be at most ${MAX_PAYLOAD_LENGTH} characters` };
  const bytes = Buffer.from(raw, 'base64url');
  // Node skips what it cannot read; only a text that encodes back the same is base64url.
  if (!BASE64URL.test(raw) || bytes.toString('base64url') !== raw) return { error: 'payload is not base64url text (A-Z, a-z, 0-9, "-" and "_", no padding)' };
  let json: string;
  try {
    json = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return { error: 'payload is not UTF-8 text' };
  }
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    return { error: 'payload is not JSON' };
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return { error: 'payload must be a JSON object' };
  return { fields: value as Record<string, unknown> };
}

/** The fields as they may be shown or kept: secrets masked. */
export function maskedFields(fields: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, SECRET_FIELDS.has(key.toLowerCase()) ? MASK : value]));
}

export function renderPaymentPage(module: string, fields: Record<string, unknown>): string {
  const rows = Object.entries(maskedFields(fields))
    .map(([key, value]) => {
      const text = typeof value === 'string' ? value : JSON.stringify(value);
      const cell = text === '' ? '<span class="empty">(empty)</span>' : escapeHtml(text);
      return `<tr data-field="${escapeHtml(key)}"><th scope="row">${escapeHtml(key)}</th><td>${cell}</td></tr>`;
    })
    .join('\n');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Velmo payment page</title>
<style>
body { font-family: system-ui, sans-serif; margin: 0; background: #fff7ed; color: #1f2937; }
main { max-width: 32rem; margin: 2rem auto; padding: 1.5rem; background: #fff; border-radius: 12px; box-shadow: 0 1px 4px rgba(0,0,0,.12); }
h1 { margin-top: 0; color: #c2410c; font-size: 1.4rem; }
table { border-collapse: collapse; width: 100%; }
th, td { text-align: left; padding: .4rem .5rem; border-bottom: 1px solid #e5e7eb; overflow-wrap: anywhere; }
.empty { color: #9ca3af; font-style: italic; }
.note { color: #6b7280; font-size: .9rem; }
</style>
</head>
<body>
<main>
<h1>Velmo payment page</h1>
<p>Module: <strong id="module">${escapeHtml(module)}</strong></p>
<table>
<tbody>
${rows}
</tbody>
</table>
<p class="note">This stand-in page shows what the app sent and takes no payment.</p>
</main>
</body>
</html>
`;
}
