// The text of a failure as a customer reads it after a fixed Arabic prefix
// ("حدث خطأ أثناء رفع الطلب: " + text). The ports report in English codes and
// messages; what a customer can act on (a time-out, no connection, a refusal)
// reads in Arabic, anything else keeps its own message for support to see.

export const FAILURE_TIMED_OUT = 'انتهت مهلة الاتصال. تحقق من الإنترنت ثم أعد المحاولة.';
export const FAILURE_OFFLINE = 'تعذر الاتصال بالخادم. تحقق من الإنترنت ثم أعد المحاولة.';
export const FAILURE_REFUSED = 'لا تملك صلاحية تنفيذ هذه العملية.';
export const FAILURE_UPLOAD = 'تعذر رفع الصورة. تحقق من الإنترنت ثم أعد المحاولة.';

const OFFLINE_CODES = new Set(['unavailable', 'network-request-failed', 'deadline-exceeded']);

/** The Arabic text of a failure the customer can act on; null for any other failure. */
export function knownFailureText(error: unknown): string | null {
  if (!(error instanceof Error)) return null;
  if (error.name === 'TimeoutError') return FAILURE_TIMED_OUT;
  if (error.name === 'UploadError') return FAILURE_UPLOAD;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string') {
    if (OFFLINE_CODES.has(code)) return FAILURE_OFFLINE;
    if (code === 'permission-denied') return FAILURE_REFUSED;
  }
  return null;
}

export function failureText(error: unknown): string {
  if (error instanceof Error) return knownFailureText(error) ?? (error.message || error.name);
  return String(error);
}
