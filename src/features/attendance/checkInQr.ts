/** The check of a scanned check-in code's text; the server judges the code itself. */
export type QrCheck = { ok: true } | { ok: false; message: string };

export function checkCheckInQr(text: string): QrCheck {
  let payload: unknown;
  try {
    payload = JSON.parse(text);
  } catch {
    return { ok: false, message: 'Invalid QR code format' };
  }
  if (!payload || typeof payload !== 'object' || Array.isArray(payload) || (payload as { type?: unknown }).type !== 'checkin') {
    return { ok: false, message: 'Invalid QR code type' };
  }
  const { companyId, timestamp } = payload as { companyId?: unknown; timestamp?: unknown };
  if (!companyId || !timestamp) return { ok: false, message: 'Invalid QR code data' };
  return { ok: true };
}
