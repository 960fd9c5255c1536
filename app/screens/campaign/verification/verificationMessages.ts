// Error types of the campaign back end to translation keys. A type the app does not know gets a
// general message: the raw type is no text for a member.

const EMAIL_ERRORS: Record<string, string> = {
  EmailAlreadyUsed: 'campaign:verification.email_verify.email_used',
  EmailUnchanged: 'campaign:verification.email_verify.email_unchanged',
  IncorrectEmailPattern: 'campaign:verification.email_verify.incorrect_email_format',
};

const PHONE_REQUEST_ERRORS: Record<string, string> = {
  SmsExceedLimit: 'campaign:verification.phone_verify.sms_exceed_limit',
  VoiceExceedLimit: 'campaign:verification.phone_verify.voice_exceed_limit',
  IncorrectPhonePattern: 'campaign:verification.phone_verify.incorrect_phone_pattern',
  PhoneAlreadyUsed: 'campaign:verification.phone_verify.phone_already_used',
};

export const PHONE_ALREADY_USED = 'PhoneAlreadyUsed';

/** The key under the e-mail field for a refused mail request; none when no type came. */
export function emailErrorKey(type: unknown): string | null {
  if (type === undefined || type === null || type === '') return null;
  return (typeof type === 'string' && EMAIL_ERRORS[type]) || 'common:request_failed';
}

export function phoneRequestErrorKey(type: unknown): string {
  return (typeof type === 'string' && PHONE_REQUEST_ERRORS[type]) || 'common:request_failed';
}

export function phoneCodeErrorKey(type: unknown): string {
  return type === PHONE_ALREADY_USED
    ? 'campaign:verification.phone_verify.phone_already_used'
    : 'campaign:verification.phone_verify.verify_failed';
}

/** The `type` of a failed request's error body, kept in the page slice as { error }. */
export function errorTypeOf(resp: unknown): unknown {
  if (resp === null || typeof resp !== 'object') return undefined;
  const error = (resp as { error?: unknown }).error;
  const body = error !== null && typeof error === 'object' ? (error as { response?: unknown }).response : undefined;
  return body !== null && typeof body === 'object' ? (body as { type?: unknown }).type : undefined;
}

export function isFailure(resp: unknown): boolean {
  return resp !== null && typeof resp === 'object' && 'error' in resp;
}
